/*
 * Draws the gauge as one SVG from its props, taking every angle and point from the geometry
 * helpers. The box is measured once, on the first render, and the frame derived from it places
 * everything else, so a later window resize does not change the drawing's coordinates. Bands and
 * ticks are laid inward from the rim, and the needle comes after them so that it lies on top.
 * Score and label sit below the centre, in the axis's open part.
 */
import { useId, useState } from 'react';
import { arcPath, axisTicks, gaugeFrame, pointAt, valueToAngle, AXIS_MAX, AXIS_MIN } from './score-gauge';
import { cssColor, type MibraMeterLevel } from './mibra-meter';
import styles from './mibra-meter.module.css';

export interface ScoreGaugeWidgetProps {
  levels: readonly MibraMeterLevel[];
  /** No needle and no score text without one. */
  score?: number;
  label?: string;
}

/**
 * Band thickness in viewBox units. The stroke is centred on its path, so a path at radius - 5
 * fills the ring from radius - 10 to the rim.
 */
const BAND = 10;

/** The meter's gauge: the axis, one band per level, the needle at the score, the score and its label. */
export function ScoreGaugeWidget({ levels, score, label }: ScoreGaugeWidgetProps) {
  // As wide as the screen and 35 % of its height, in the screen's own pixels so that sizes hold.
  const [box] = useState(() => ({ width: window.innerWidth, height: Math.round(window.innerHeight * 0.35) }));
  const frame = gaugeFrame(box.width, box.height);
  const { radius } = frame;
  const ticks = axisTicks();
  // Element ids are shared by the whole document; the prefix makes each `textPath` follow a band
  // of its own gauge when several are shown.
  const id = useId();
  // A score of 50 gives 270 degrees, straight up. A score of 140 leaves the needle at the axis's
  // end, while the text still reads 140.
  const needle = score === undefined ? undefined : pointAt(frame, valueToAngle(score), radius - 25);
  // 90 degrees points straight down, inside the gap between 50 and 130 degrees.
  const scoreAt = pointAt(frame, 90, radius * 0.5);
  const labelAt = pointAt(frame, 90, radius * 0.7);
  return (
    <svg className={styles.gauge} viewBox={`0 0 ${box.width} ${box.height}`} role="group" aria-label="Mibra Meter">
      <g className={styles.gaugeDrawing}>
        <path d={arcPath(frame, AXIS_MIN, AXIS_MAX, radius)} className={styles.axisLine} />
        {levels.map((level, i) => (
          <g key={i}>
            <path
              id={`${id}-band-${i}`}
              d={arcPath(frame, level.rangeFrom, level.rangeTo, radius - BAND / 2)}
              className={styles.band}
              style={{ stroke: cssColor(level.color), strokeWidth: BAND }}
            />
            {level.level !== undefined && (
              <text className={styles.bandLabel} dy={3}>
                <textPath href={`#${id}-band-${i}`} startOffset="50%" textAnchor="middle">
                  {level.level}
                </textPath>
              </text>
            )}
          </g>
        ))}
        {ticks.majors.map((v) => {
          const a = valueToAngle(v);
          // Major ticks run from 12 to 19 units inside the rim, leaving 2 free beside the band;
          // minor ones stop at 15.
          const outer = pointAt(frame, a, radius - BAND - 2);
          const inner = pointAt(frame, a, radius - BAND - 9);
          const text = pointAt(frame, a, radius - BAND - 20);
          return (
            <g key={v}>
              <line x1={outer.x} y1={outer.y} x2={inner.x} y2={inner.y} className={styles.tick} />
              <text x={text.x} y={text.y} className={styles.axisLabel} textAnchor="middle" dominantBaseline="central">
                {v}
              </text>
            </g>
          );
        })}
        {ticks.minors.map((v) => {
          const a = valueToAngle(v);
          const outer = pointAt(frame, a, radius - BAND - 2);
          const inner = pointAt(frame, a, radius - BAND - 5);
          return <line key={v} x1={outer.x} y1={outer.y} x2={inner.x} y2={inner.y} className={styles.tick} />;
        })}
      </g>
      {needle !== undefined && (
        <g data-testid="gauge-needle" data-value={score}>
          <line x1={frame.centre.x} y1={frame.centre.y} x2={needle.x} y2={needle.y} className={styles.needle} />
          <circle cx={frame.centre.x} cy={frame.centre.y} r={6} className={styles.knob} />
        </g>
      )}
      {score !== undefined && (
        <text x={scoreAt.x} y={scoreAt.y} className={styles.score} textAnchor="middle" dominantBaseline="central">
          {`Skor ${score}`}
        </text>
      )}
      {label !== undefined && (
        <text x={labelAt.x} y={labelAt.y} className={styles.scoreLabel} textAnchor="middle" dominantBaseline="central">
          {label}
        </text>
      )}
    </svg>
  );
}
