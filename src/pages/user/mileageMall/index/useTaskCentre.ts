// What both task centres do the same way: the sign-in (on its own once a day, or by a tile), a task's
// button (claim the reward, or go where the task is done) and the invite sheet. Each centre reloads its
// own records afterwards and makes its own invite.
import { ref } from 'vue'
import { sign_earn, sign_in } from '@/api/mileageApi'
import { quiet } from '@/common/httpInterceptor'
import type { ShareData } from '@/components/sharePopu/share'
import { storage, toast, usePage } from '@/platform'
import { useStore } from '@/store'
import type { MileageTask, SignInDay } from '@/types/mileage'
import { guardUntilDone } from '@/services/tapGuard'
import { inviteLink } from '@/utils/invite'
import { DISCOVER_TAB, LIFE_FEED_TAB, TEXT_SIGNED, autoSignIn, taskAction, taskButton, tileSignsIn } from './mileageCentre'

export interface TaskCentreOptions {
  /** reloads what a sign-in changes */
  afterSign: () => void
  /** runs once a reward was claimed, before its message shows; ends when the reloaded tasks show */
  afterClaim: (task: MileageTask) => Promise<unknown>
  /** the centre's invite around the one invite link, made when the sheet opens so a profile loaded meanwhile is taken */
  invite: (link: string) => ShareData
}

export function useTaskCentre(options: TaskCentreOptions) {
  const page = usePage()
  const store = useStore()
  const shareShown = ref(false)
  const shareData = ref<ShareData>({})

  const signer = autoSignIn(async () => {
    const reply = await quiet(sign_in())
    if (reply === undefined) return false
    options.afterSign()
    toast(TEXT_SIGNED)
    return true
  })

  async function signByTap(tile: SignInDay): Promise<void> {
    if (!tileSignsIn(tile)) return
    const reply = await quiet(sign_in())
    if (reply === undefined) return
    toast(TEXT_SIGNED)
    options.afterSign()
  }

  async function claimReward(task: MileageTask): Promise<boolean> {
    const reply = await quiet(sign_earn({ mileageTaskId: task.task_id }))
    if (!reply) return false
    const reloaded = options.afterClaim(task)
    toast(String(reply.msg ?? ''))
    await reloaded
    return true
  }

  // the page stays after a claim, and the next task's reward may be claimed once the claimed task shows
  // as done
  function claim(task: MileageTask): Promise<boolean> {
    return guardUntilDone(claimReward, task)
  }

  function act(task: MileageTask): void {
    const button = taskButton(task.state)
    if (button?.kind === 'warning') {
      void claim(task)
      return
    }
    if (button?.kind !== 'primary') return
    const action = taskAction(task.type, store.userInfo as Record<string, unknown>)
    switch (action.kind) {
      case 'push':
        void page.push(action.url)
        break
      case 'switchTab':
        void page.switchTab(action.url)
        break
      case 'discover':
        storage.set('current', LIFE_FEED_TAB)
        void page.switchTab(DISCOVER_TAB)
        break
      case 'share':
        shareData.value = options.invite(inviteLink(store.userInfo.inviter_code))
        shareShown.value = true
        break
      default:
        break
    }
  }

  return { signer, signByTap, act, shareShown, shareData }
}
