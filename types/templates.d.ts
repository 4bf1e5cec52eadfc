declare module '*.html?tpl' {
  const page: import('../src/Base/template').TemplatePage;
  export default page;
  export const markup: string;
  export const fragments: Record<string, import('../src/Base/template').TemplateFn>;
}
