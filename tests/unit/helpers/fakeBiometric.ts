// A stand-in for the phone's biometric service: what its queries answer and how its checks end.
import type { BiometricMode, BiometricPort } from '@/pages/user/security'

/**
 * What a test leaves out takes the good outcome: a fingerprint reader, enrolled, check passed.
 * 'fails' makes that query reject instead of answering.
 */
export interface FakeBiometric {
  supported?: BiometricMode[] | 'fails'
  enrolled?: boolean | 'fails'
  result?: 'success' | 'fail' | 'cancel'
}

export function fakeBiometric(setup: FakeBiometric) {
  const checks: { mode: BiometricMode; challenge: string; prompt?: string }[] = []
  const port: BiometricPort = {
    supported: async () => {
      if (setup.supported === 'fails') throw new Error('query failed')
      return setup.supported ?? ['fingerPrint']
    },
    enrolled: async () => {
      if (setup.enrolled === 'fails') throw new Error('query failed')
      return setup.enrolled ?? true
    },
    // A check resolves even for 'fail' and 'cancel'. It is recorded before it answers, and `setup`
    // is read on each call, so a test may change it in between.
    check: async (mode, challenge, prompt) => {
      checks.push({ mode, challenge, prompt })
      return setup.result ?? 'success'
    },
  }
  return { port, checks }
}
