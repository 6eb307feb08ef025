// Where the floating element sits: positions are stack coordinates from the screen's top-left.

export enum AnrchorDocker {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

export function dockerText(corner: AnrchorDocker): string {
  return `AnrchorDocker.${corner}`;
}

export interface Point {
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export interface Placement {
  left: number;
  top: number;
}

/** The corner of the quarter of the usable area (above `boundary`) where the finger was lifted. */
export function determineDocker(
  x: number,
  y: number,
  screenWidth: number,
  boundary: number,
): AnrchorDocker {
  const midX = screenWidth / 2;
  const midY = boundary / 2;
  if (x <= midX && y <= midY) return AnrchorDocker.topLeft;
  if (x < midX && y > midY) return AnrchorDocker.bottomLeft;
  if (x > midX && y < midY) return AnrchorDocker.topRight;
  return AnrchorDocker.bottomRight;
}

/**
 * The position at docking progress `p` (0..1) from the drag origin towards `corner`;
 * at 1 the box is flush in the corner.
 */
export function dockingPosition(
  corner: AnrchorDocker,
  p: number,
  origin: Point,
  box: BoxSize,
  screenWidth: number,
  boundary: number,
): Placement {
  const toLeft = (1 - p) * origin.x;
  const toRight = origin.x + p * (screenWidth - box.width - origin.x);
  const toTop = (1 - p) * origin.y;
  const toBottom = origin.y + p * (boundary - box.height - origin.y);
  switch (corner) {
    case AnrchorDocker.topLeft:
      return { left: toLeft, top: toTop };
    case AnrchorDocker.topRight:
      return { left: toRight, top: toTop };
    case AnrchorDocker.bottomLeft:
      return { left: toLeft, top: toBottom };
    case AnrchorDocker.bottomRight:
      return { left: toRight, top: toBottom };
  }
}

/**
 * The position while the finger drags: centred on the finger, never past the left or top edge;
 * below `boundary` only the horizontal position follows.
 */
export function dragPosition(
  pointer: Point,
  box: BoxSize,
  boundary: number,
  current: Placement,
): Placement {
  const top = pointer.y < boundary ? Math.max(pointer.y - box.height / 2, 0) : current.top;
  const left = Math.max(pointer.x - box.width / 2, 0);
  return { left, top };
}

/** The lowest y the box may reach. */
export function boundaryFor(screenHeight: number, bottomMargin: number): number {
  return screenHeight - bottomMargin;
}

/**
 * How far above the bottom of the stack the element reaches while docked at a bottom corner:
 * the box stands on the margin, and its visible part starts `inset` below the box's top.
 */
export function dockedReach(bottomMargin: number, boxHeight: number, inset: number): number {
  return bottomMargin + boxHeight - inset;
}
