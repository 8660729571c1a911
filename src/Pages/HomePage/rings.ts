/** The side of the rings around the home screen's avatar, where the body leaves room for it. */
export const RINGS_SIZE = 300;
