// A service that few pages use loads with its first call: start-up carries only its name.

type Method = (...args: any[]) => unknown

/**
 * An object with the service's methods that loads the service at the first call of any of them and
 * then hands every call to it; each method answers with a promise of the service's answer. A load that
 * fails is tried again at the next call.
 */
export function onFirstUse<T extends Record<string, Method>>(load: () => Promise<T>, names: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | undefined
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
  const facade: Record<string, Method> = {}
  for (const name of names) facade[name] = (...args: unknown[]) => service().then((loaded) => loaded[name](...args))
  return facade as T
}
