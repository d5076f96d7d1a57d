/** The clock that signing and the request identifier read; tests pin it. */
export const clock = {
  now: (): number => Date.now(),
};
