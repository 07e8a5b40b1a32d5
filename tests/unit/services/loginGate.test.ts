import { beforeEach, describe, expect, it, vi } from 'vitest'

const stack: { path: string }[] = []
const push = vi.fn(async (url: string) => {
  stack.push({ path: url })
})

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return { ...actual, router: { ...actual.router, pages: () => stack, push } }
})

const { requireLogin } = await import('@/services/loginGate')
const { storage } = await import('@/platform')

beforeEach(() => {
  stack.length = 0
  push.mockClear()
})

describe('the login gate', () => {
  it('lets a signed-in user through and opens nothing', () => {
    storage.set('userToken', 'tok')
    stack.push({ path: 'pages/user/user/user' })
    expect(requireLogin()).toBe(true)
    expect(push).not.toHaveBeenCalled()
  })

  it.each([undefined, ''])('with the token %j opens the login page once and says no', (token) => {
    if (token !== undefined) storage.set('userToken', token)
    stack.push({ path: 'pages/user/user/user' })
    expect(requireLogin()).toBe(false)
    expect(push).toHaveBeenCalledWith('pages/user/login/loginVerification/index')
    expect(requireLogin()).toBe(false)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it.each(['pages/user/login/passwordLogin', '/pages/user/login/loginVerification/checkVCode'])(
    'pushes nothing while %s is on the stack',
    (path) => {
      stack.push({ path: 'pages/user/user/user' }, { path })
      expect(requireLogin()).toBe(false)
      expect(push).not.toHaveBeenCalled()
    },
  )
})
