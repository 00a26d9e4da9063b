/* Seeded pseudo-random numbers, so every start builds the same data for the same day and size. */

export interface Random {
  /**
   * At least 0 and below 1, as a 32-bit value is divided by 2 to the 32nd.
   */
  next(): number;
  /**
   * Both ends can come out: int(1, 6) is 1 plus a whole number from 0 to 5.
   */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  pickSome<T>(items: readonly T[], count: number): T[];
  amount(min: number, max: number): number;
}

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  // mulberry32
  const next = () => {
    // Each draw moves the shared state, so adding or reordering calls changes every later value
    // for the same seed.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[int(0, items.length - 1)] as T;
  };
  return {
    next,
    int,
    chance: (probability) => next() < probability,
    pick,
    pickSome: (items, count) => {
      const pool = [...items];
      const out: (typeof items)[number][] = [];
      // Drawn items leave the copied pool, so no position repeats; a count above the length
      // returns them all.
      while (out.length < count && pool.length > 0) {
        out.push(pool.splice(int(0, pool.length - 1), 1)[0] as (typeof items)[number]);
      }
      return out;
    },
    amount: (min, max) => Math.round((min + next() * (max - min)) * 100) / 100,
  };
}
