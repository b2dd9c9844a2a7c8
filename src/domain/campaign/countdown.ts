export interface CountdownParts {
  dd: number
  hh: number
  mm: number
  ss: number
}

/** Whole days, hours, minutes and seconds of the whole seconds left; all 0 once none are. */
export function countdownParts(secondsLeft: number): CountdownParts {
  const s = Math.floor(secondsLeft)
  if (!(s > 0)) return { dd: 0, hh: 0, mm: 0, ss: 0 }
  return { dd: Math.floor(s / 86400), hh: Math.floor(s / 3600) % 24, mm: Math.floor(s / 60) % 60, ss: s % 60 }
}
