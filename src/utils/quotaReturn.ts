// The purchase-credit quota earns 8 % a year on its daily average: the earnings calculator and the
// application page's hedging of the fee both work from it.
export const RETURN_RATE = 0.08
