import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, PanResponderInstance } from 'react-native';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { useDragClickGuard } from '../platform/drag_click_guard';
import { logger } from '../platform/logger';
import { scale } from '../platform/scaling';
import type { BoxSize, Placement, Point } from './draggable_geometry';
import {
  AnrchorDocker,
  boundaryFor,
  determineDocker,
  dockerText,
  dockedReach,
  dockingPosition,
  dragPosition,
} from './draggable_geometry';
import { AppColors } from '../styles/colors';
import { nativeDriver } from '../platform/animation';

export interface DraggableWidgetProps {
  child: React.ReactNode;
  horizontalSpace: number;
  verticalSpace: number;
  hidden: boolean;
  /** The band at the bottom of the screen that the element stays out of. */
  bottomMargin: number;
  /**
   * Told how far above the bottom of the screen the element reaches while docked at a bottom
   * corner, whenever that changes.
   */
  onDockedReach?: (reach: number) => void;
}

const dockMs = 150;
const firstPlacementDelayMs = 100;

/**
 * Floats `child` over the screen; the user drags it and on release it slides into the corner of
 * the quarter where the finger was lifted. Place it in a full-screen stack.
 */
interface FloatView {
  place: Placement;
  offstage: boolean;
  dragging: boolean;
}

/** The floating element's geometry and gestures, outside of rendering. */
class Docking {
  place: Placement = { left: 0, top: 0 };
  boundary = 0;
  origin: Point = { x: 0, y: 0 };
  box: BoxSize = { width: 50, height: 18 };
  latestLayout: BoxSize | null = null;
  target: AnrchorDocker | null = null;
  docked = AnrchorDocker.bottomRight;
  offstage = true;
  dragging = false;
  /** A drag has just ended: the click the browser sends after it is no tap. */
  dragEnded = false;
  hidden: boolean;
  bottomMargin: number;
  readonly progress = new Animated.Value(1);
  readonly visibility: Animated.Value;
  readonly responder: PanResponderInstance;
  private run: Animated.CompositeAnimation | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dragEndTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listener: string;

  constructor(
    hidden: boolean,
    bottomMargin: number,
    private readonly publish: (view: FloatView) => void,
  ) {
    this.hidden = hidden;
    this.bottomMargin = bottomMargin;
    this.visibility = new Animated.Value(hidden ? 0 : 1);
    this.listener = this.progress.addListener(({ value }) => {
      if (this.target) this.animateWidget(this.target, value);
    });
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, s) => Math.abs(s.dx) > 2 || Math.abs(s.dy) > 2,
      onPanResponderMove: (_e, s) => this.move(s.moveX, s.moveY),
      onPanResponderRelease: (_e, s) => this.release(s.moveX, s.moveY),
      onPanResponderTerminate: (_e, s) => this.release(s.moveX, s.moveY),
    });
  }

  private emit() {
    this.publish({ place: this.place, offstage: this.offstage, dragging: this.dragging });
  }

  animateWidget(corner: AnrchorDocker, p: number) {
    this.place = dockingPosition(
      corner,
      p,
      this.origin,
      this.box,
      scale.screenWidth(),
      this.boundary,
    );
    this.docked = corner;
    this.emit();
  }

  /** Puts the box flush into its corner again with its current size and margin. */
  redock() {
    if (this.offstage) return;
    if (!this.hidden && this.latestLayout) this.box = this.latestLayout;
    this.boundary = boundaryFor(scale.screenHeight(), this.bottomMargin);
    logger.debug(`draggable: re-dock at ${dockerText(this.docked)}`);
    this.animateWidget(this.docked, 1);
  }

  update(hidden: boolean, bottomMargin: number) {
    const changed = hidden !== this.hidden || bottomMargin !== this.bottomMargin;
    this.hidden = hidden;
    this.bottomMargin = bottomMargin;
    if (!changed) return;
    Animated.timing(this.visibility, {
      toValue: hidden ? 0 : 1,
      duration: dockMs,
      useNativeDriver: nativeDriver,
    }).start();
    this.redock();
  }

  layout(width: number, height: number) {
    this.latestLayout = { width, height };
    if (this.offstage) {
      this.box = { width, height };
      if (this.timer) return;
      this.timer = setTimeout(() => {
        this.offstage = false;
        this.boundary = boundaryFor(scale.screenHeight(), this.bottomMargin);
        this.place = {
          left: scale.screenWidth() - this.box.width,
          top: this.boundary - this.box.height,
        };
        this.emit();
      }, firstPlacementDelayMs);
      return;
    }
    if (!this.hidden && (width !== this.box.width || height !== this.box.height)) this.redock();
  }

  move(x: number, y: number) {
    if (this.run) {
      this.run.stop();
      this.run = null;
      this.progress.setValue(0);
    }
    this.place = dragPosition({ x, y }, this.box, this.boundary, this.place);
    this.origin = { x: this.place.left, y: this.place.top };
    this.dragging = true;
    this.emit();
  }

  release(x: number, y: number) {
    this.target = determineDocker(x, y, scale.screenWidth(), this.boundary);
    logger.debug(`draggable: released at (${x}, ${y}), docking ${dockerText(this.target)}`);
    this.dragging = false;
    this.dragEnded = true;
    if (this.dragEndTimer) clearTimeout(this.dragEndTimer);
    // The browser sends its click within the same input event as the release.
    this.dragEndTimer = setTimeout(() => (this.dragEnded = false), 0);
    this.emit();
    this.run?.stop();
    this.progress.setValue(0);
    const run = Animated.timing(this.progress, {
      toValue: 1,
      duration: dockMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    this.run = run;
    run.start(({ finished }) => {
      if (!finished) return;
      this.run = null;
      this.origin = { x: this.place.left, y: this.place.top };
    });
  }

  dispose() {
    if (this.timer) clearTimeout(this.timer);
    if (this.dragEndTimer) clearTimeout(this.dragEndTimer);
    this.run?.stop();
    this.progress.removeListener(this.listener);
  }
}

/**
 * Floats `child` over the screen; the user drags it (with a finger or a mouse) and on release it
 * slides into the corner of the quarter where it was let go. Only `child` takes touches: the
 * space around it lets them through to the page. Place it in a full-screen stack.
 */
export function DraggableWidget({
  child,
  horizontalSpace,
  verticalSpace,
  hidden,
  bottomMargin,
  onDockedReach,
}: DraggableWidgetProps) {
  const [view, setView] = useState<FloatView>({
    place: { left: 0, top: 0 },
    offstage: true,
    dragging: false,
  });
  const [docking] = useState(() => new Docking(hidden, bottomMargin, setView));
  useEffect(() => () => docking.dispose(), [docking]);
  useEffect(() => docking.update(hidden, bottomMargin), [docking, hidden, bottomMargin]);

  // The floating wrapper is as large as the box it holds.
  const [boxHeight, setBoxHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    docking.layout(width, height);
    setBoxHeight(height);
  };
  useEffect(() => {
    if (boxHeight > 0) onDockedReach?.(dockedReach(bottomMargin, boxHeight, verticalSpace));
  }, [onDockedReach, bottomMargin, boxHeight, verticalSpace]);

  const handle = useRef<View>(null);
  useDragClickGuard(
    handle,
    useCallback(() => docking.dragEnded, [docking]),
  );
  const { place, offstage, dragging } = view;

  return (
    <Animated.View
      onLayout={onLayout}
      testID="draggable"
      pointerEvents={hidden || offstage ? 'none' : 'box-none'}
      style={[
        styles.float,
        { left: place.left, top: place.top, opacity: offstage ? 0 : 1 },
        { transform: [{ scale: docking.visibility }] },
      ]}
    >
      <View
        pointerEvents="box-none"
        style={{
          paddingHorizontal: horizontalSpace,
          paddingVertical: verticalSpace,
          transform: [{ scale: dragging ? 1.1 : 1 }],
        }}
      >
        {/* The space around the child is clear: only the child casts the shadow. */}
        <View
          ref={handle}
          style={[styles.box, dragging ? styles.lifted : styles.resting]}
          {...docking.responder.panHandlers}
        >
          {child}
        </View>
      </View>
    </Animated.View>
  );
}

const shadow = AppColors.black38;

const styles = StyleSheet.create({
  float: { position: 'absolute' },
  box: { borderRadius: 10 },
  resting: {
    shadowColor: shadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 2,
    elevation: 2,
  },
  lifted: {
    shadowColor: shadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    elevation: 10,
  },
});
