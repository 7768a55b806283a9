// The random draw and the timers of the question lists, in one place so tests can fix them.

export interface Chance {
  /** uniform in [0, 1) */
  random(): number
  /** runs fn after ms; the result cancels it */
  later(ms: number, fn: () => void): () => void
}

const defaultChance: Chance = {
  random: () => Math.random(),
  later(ms, fn) {
    const id = setTimeout(fn, ms)
    return () => clearTimeout(id)
  },
}

export const chance: Chance = { ...defaultChance }

/** Replaces members for a test; call restoreChance() afterwards. */
export function useChance(overrides: Partial<Chance>): void {
  Object.assign(chance, overrides)
}

export function restoreChance(): void {
  Object.assign(chance, defaultChance)
}

/** max × r rounded to the nearest whole number, halves upwards: 0 … max. */
export function drawPage(max: number): number {
  return Math.floor(max * chance.random() + 0.5)
}
