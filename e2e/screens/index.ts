// Screens that exist only in the test build, for the framework's own browser tests.
const screens: Record<string, () => Promise<unknown>> = import.meta.glob('./*/*View.ts');
export default screens;
