// Where the anniversary store hands its timestamp to the home-screen widgets. The widgets are
// drawn elsewhere; until they are, there is nothing to redraw.
export async function syncAnniversaryWidget(_timestamp: number): Promise<void> {}
