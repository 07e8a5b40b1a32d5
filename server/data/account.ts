// The money account of every member, in three parts: money arithmetic (money.ts), the account state and
// its flows (accountFlows.ts) and the sample data (accountSamples.ts). Route modules import from here.
export * from './money.ts'
export * from './accountFlows.ts'
export * from './accountSamples.ts'
