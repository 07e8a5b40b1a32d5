// The touch emulator ships without types; it is imported for its effect only.
declare module '@vant/touch-emulator'
