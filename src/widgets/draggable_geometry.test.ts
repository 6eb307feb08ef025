/*
 * Pins down the pure docking and dragging arithmetic on a screen 375 wide whose usable area ends
 * at y 700. The cases cover which corner a release point selects, the path from the drag origin
 * into that corner, the limits while dragging, and the agreement between the docked position and
 * the reported reach.
 */
import {
  AnrchorDocker,
  boundaryFor,
  determineDocker,
  dockedReach,
  dockerText,
  dockingPosition,
  dragPosition,
} from './draggable_geometry';

const W = 375;
const boundary = 700; // screen 812 − a bottom band of 112
const box = { width: 120, height: 40 };

// The middles lie at x 187.5 and y 350. A point on a middle line is decided by the order and
// strictness of the comparisons: (187.5, 600) and (300, 350) match none of the first three corners
// and fall through to bottomRight.
test.each([
  [100, 100, AnrchorDocker.topLeft],
  [187.5, 100, AnrchorDocker.topLeft], // on the vertical middle, upper half
  [187.5, 350, AnrchorDocker.topLeft], // on both middles
  [100, 600, AnrchorDocker.bottomLeft],
  [187.5, 600, AnrchorDocker.bottomRight], // on the vertical middle, lower half
  [300, 100, AnrchorDocker.topRight],
  [300, 350, AnrchorDocker.bottomRight], // on the horizontal middle, right half
  [300, 600, AnrchorDocker.bottomRight],
])('a release at (%d, %d) docks %s', (x, y, corner) => {
  expect(determineDocker(x, y, W, boundary)).toBe(corner);
});

test('the corner prints with its enumeration name', () => {
  expect(dockerText(AnrchorDocker.bottomRight)).toBe('AnrchorDocker.bottomRight');
});

describe('docking', () => {
  const origin = { x: 100, y: 200 };
  test.each([
    [AnrchorDocker.topLeft, { left: 0, top: 0 }],
    [AnrchorDocker.topRight, { left: W - 120, top: 0 }],
    [AnrchorDocker.bottomLeft, { left: 0, top: boundary - 40 }],
    [AnrchorDocker.bottomRight, { left: W - 120, top: boundary - 40 }],
  ])('towards %s ends flush in the corner and starts at the origin', (corner, flush) => {
    expect(dockingPosition(corner, 1, origin, box, W, boundary)).toEqual(flush);
    expect(dockingPosition(corner, 0, origin, box, W, boundary)).toEqual({ left: 100, top: 200 });
  });

  // Both axes move in proportion: left is 100 + 0.5 × 155 = 177.5 and top is 200 + 0.5 × 460 =
  // 430.
  test('half way lies between origin and corner', () => {
    expect(dockingPosition(AnrchorDocker.bottomRight, 0.5, origin, box, W, boundary)).toEqual({
      left: 100 + 0.5 * (W - 120 - 100),
      top: 200 + 0.5 * (boundary - 40 - 200),
    });
  });

  test('a wider box docked right keeps its right edge on the screen edge', () => {
    const wider = { width: 160, height: 40 };
    const p = dockingPosition(AnrchorDocker.bottomRight, 1, origin, wider, W, boundary);
    expect(p.left + wider.width).toBe(W);
  });
});

describe('dragging', () => {
  const current = { left: 50, top: 300 };
  // Half the box, 60 by 20, is taken off the finger's position and negative results become 0; x
  // 400 gives 340, which puts the right edge at 460, beyond the screen.
  test.each([
    ['centres the box on the finger', { x: 200, y: 400 }, { left: 140, top: 380 }],
    ['stops at the left and top edges', { x: 10, y: 5 }, { left: 0, top: 0 }],
    ['lets the box pass the right edge', { x: 400, y: 400 }, { left: 340, top: 380 }],
    ['moves only sideways inside the bottom band', { x: 200, y: 750 }, { left: 140, top: 300 }],
    ['treats the boundary itself as the band', { x: 200, y: boundary }, { left: 140, top: 300 }],
  ])('%s', (_, pointer, expected) => {
    expect(dragPosition(pointer, box, boundary, current)).toEqual(expected);
  });
});

test.each([AnrchorDocker.bottomLeft, AnrchorDocker.bottomRight])(
  'docked %s, the visible part reaches up to the docked reach above the bottom',
  (corner) => {
    const screenHeight = 812;
    const margin = 112;
    const inset = 6; // padding around the visible part inside the box
    const place = dockingPosition(
      corner,
      1,
      { x: 30, y: 90 },
      box,
      W,
      boundaryFor(screenHeight, margin),
    );
    // The box top is 812 − 112 − 40 = 660 and its visible part starts at 666, so both sides give
    // 146.
    expect(screenHeight - (place.top + inset)).toBe(dockedReach(margin, box.height, inset));
  },
);
