/** The id in the editor's route; anything but a positive whole number names no tier list. */
export function tierListIdOf(param: string | undefined): number | null {
  if (param === undefined || !/^[1-9]\d*$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) ? id : null;
}
