// The meter's gauge as numbers: one circular axis from 0 to 100, clockwise from 130 to 50 degrees
// (counted clockwise from three o'clock), open at the bottom. SVG's y axis points down, so a clockwise
// angle gives its point with plain cos and sin.

export const AXIS_MIN = 0;
export const AXIS_MAX = 100;
export const START_ANGLE = 130;
export const SWEEP = 280;

export interface Point {
  x: number;
  y: number;
}

export interface GaugeFrame {
  centre: Point;
  radius: number;
}

/** Centred in the box, the radius 95 % of the half of its smaller side. */
export function gaugeFrame(width: number, height: number): GaugeFrame {
  return { centre: { x: width / 2, y: height / 2 }, radius: (0.95 * Math.min(width, height)) / 2 };
}

/** A value's angle on the axis; values beyond the axis stay at its ends. */
export function valueToAngle(value: number): number {
  const clamped = Math.min(AXIS_MAX, Math.max(AXIS_MIN, value));
  return START_ANGLE + ((clamped - AXIS_MIN) / (AXIS_MAX - AXIS_MIN)) * SWEEP;
}

export function pointAt(frame: GaugeFrame, angle: number, distance: number): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: round(frame.centre.x + distance * Math.cos(radians)), y: round(frame.centre.y + distance * Math.sin(radians)) };
}

/** The SVG path of the arc at `distance` between two values, drawn clockwise. */
export function arcPath(frame: GaugeFrame, from: number, to: number, distance: number): string {
  const a = valueToAngle(Math.min(from, to));
  const b = valueToAngle(Math.max(from, to));
  const start = pointAt(frame, a, distance);
  const end = pointAt(frame, b, distance);
  const large = b - a > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${distance} ${distance} 0 ${large} 1 ${end.x} ${end.y}`;
}

/** The axis's labelled values and its ticks: a major tick at each label, one minor tick between. */
export function axisTicks(interval = 10): { majors: number[]; minors: number[] } {
  const majors: number[] = [];
  const minors: number[] = [];
  for (let v = AXIS_MIN; v <= AXIS_MAX; v += interval) {
    majors.push(v);
    if (v + interval <= AXIS_MAX) minors.push(v + interval / 2);
  }
  return { majors, minors };
}

const round = (n: number) => Math.round(n * 100) / 100;
