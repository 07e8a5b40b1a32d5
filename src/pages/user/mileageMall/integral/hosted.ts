// The mall pages of the hosted form. They were written for a host app that provided their data calls
// and took their events; this app has neither. The calls below stand in for that host's API: each ends
// like a request that got no reply (the caller receives nothing, no toast, nothing thrown), and the
// events go to a host bridge that nobody answers. The pages' hops to hosted paths map onto this app's
// pages where one exists and are refused otherwise.
import type { Acknowledgement } from '@/api/endpoints'
import type { HostedAccount, HostedApplication, HostedPersonalInfo, HostedReply, MemberAddressLike } from '@/types/hosted'
import { log } from '@/utils/log'

/** A call of the absent host API, answering the host's record `T`: no reply, ever. */
function absent<T>(name: string) {
  return async (body?: unknown): Promise<HostedReply<T> | undefined> => {
    log(`[hosted] ${name} has no backend in this app`, body ?? '')
    return undefined
  }
}

export const hostedApi = {
  postjfgetPersonalInfo: absent<HostedPersonalInfo>('postjfgetPersonalInfo'),
  postjfcategorygroup: absent<Acknowledgement>('postjfcategorygroup'),
  postjfcustomer: absent<Acknowledgement>('postjfcustomer'),
  postjfmileagedetail: absent<HostedApplication>('postjfmileagedetail'),
  postjfgetclose: absent<Acknowledgement>('postjfgetclose'),
  postjfexchange: absent<Acknowledgement>('postjfexchange'),
  postjfadressall: absent<MemberAddressLike[]>('postjfadressall'),
  postjfaccount: absent<HostedAccount>('postjfaccount'),
  // the created order goes on to the host's payment as it came
  postjfcreate: absent<Acknowledgement>('postjfcreate'),
}

/** Sends an event to the host app; there is none, so the answer is always nothing. */
export async function sendToHost(event: string, payload: unknown): Promise<unknown> {
  log('[hosted] event for the host app, which this app does not have', event, payload)
  return undefined
}

/** Hosted paths that have a counterpart here. */
const HOPS: Record<string, string> = {
  'pages/address/index': '/pages/user/mileageMall/address/index',
}

/** This app's page for a hosted path, or undefined (the hop is refused and logged). */
export function hostedHop(path: string): string | undefined {
  const target = HOPS[path.replace(/^\/+/, '').split('?')[0]]
  if (!target) log('[hosted] refused a hop to a hosted path', path)
  return target
}
