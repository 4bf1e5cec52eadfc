// Records what the fixture screens go through, for the tests to read.
export interface LifeEvent {
  view: string;
  what: string;
  arg?: string;
  at: number;
}

declare global {
  interface Window {
    __life: LifeEvent[];
    __made: Record<string, number>;
  }
}

window.__life = window.__life ?? [];
window.__made = window.__made ?? {};

export function life(view: string, what: string, arg?: string): void {
  window.__life.push({ view, what, arg, at: Date.now() });
}
