/** A card's age text: empty for no age (-1). */
export const ageText = (age: number): string => (age === -1 ? '' : String(age));
