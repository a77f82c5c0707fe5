/** The partner gender the roulette searches for; the member names are the stored and sent forms. */
export enum FilterType {
  both = 'both',
  man = 'man',
  woman = 'woman',
}
