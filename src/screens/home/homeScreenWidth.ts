// The screen width in logical pixels, written by every build of the home page; the home sections'
// size rules read it.
let width = 0;

export const homeScreenWidth = {
  get value(): number {
    return width;
  },
  set(next: number): void {
    width = next;
  },
};
