/**
 * Types imports ending in .html?tpl, which TypeScript cannot resolve as files.
 */
declare module '*.html?tpl' {
  const page: import('../src/Base/kit/template').TemplatePage;
  export default page;
  export const markup: string;
  export const fragments: Record<string, import('../src/Base/kit/template').TemplateFn>;
}
