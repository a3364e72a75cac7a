import { useState } from 'react';

/** A step's choice, seeded from its answer when the page starts and written back on every tap. */
export function useInfoChoice<T>(read: () => T | null, write: (v: T) => void): [T | null, (v: T) => void] {
  const [chosen, setChosen] = useState<T | null>(read);
  const choose = (v: T) => {
    write(v);
    setChosen(v);
  };
  return [chosen, choose];
}
