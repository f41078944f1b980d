/** The entry the member opened from the list, for the entry's screen; a reload forgets it. */
let chosen: string | undefined;

export const choose = (id: string) => void (chosen = id);
export const chosenEntry = () => chosen;
