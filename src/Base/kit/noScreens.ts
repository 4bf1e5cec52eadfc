// The app build adds no screens beyond src/*/*View.ts.
const screens: Record<string, () => Promise<unknown>> = {};
export default screens;
