/**
 * Types the aliased module as names mapped to promise-returning functions.
 */
declare module 'virtual:extra-screens' {
  const screens: Record<string, () => Promise<unknown>>;
  export default screens;
}
