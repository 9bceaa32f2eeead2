// The one function of the server renderer the benchmarks call (the package ships no types here).
declare module 'react-dom/server' {
  export function renderToString(element: unknown): string;
}
