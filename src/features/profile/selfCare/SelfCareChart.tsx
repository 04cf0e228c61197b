/*
 * Draws up to ten readings as a line chart with tappable dots, one line for blood sugar and two
 * for pressure. The two exported charts cut the list and turn it into series; the shared chart
 * measures its container, lays out the points by index and keeps the list of open tooltips.
 * Position ties everything together: a point's index is its x value, its tick and its tooltip
 * entry. The readings themselves are looked up from the end of the list for the tick labels.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  CartesianGrid,
  Line,
  LineChart,
  ReferenceLine,
  XAxis,
  YAxis,
  type DotItemDotProps,
  type XAxisTickContentProps,
} from 'recharts';
import { convertDateTime } from '@/core/utils/jalali';
import type { SelfCareAPI } from './models';
import { calcuteWidth, chartPoints, toggleTooltip, tooltipText, type ChartPoint } from './rules';

const INDIGO = '#3F51B5';
const SYSTOLIC = '#FF4D01';

/**
 * `key` names the column in the chart rows, so it must differ between series and must not be "x".
 * `points` is read by index, one place per reading.
 */
interface Series {
  key: string;
  points: ChartPoint[];
  color: string;
  width: number;
}

function labelOf(createdAt: string | undefined, mode: 'Time' | 'Date'): string {
  if (!createdAt) return '-';
  try {
    return mode === 'Time' ? convertDateTime(createdAt, 'Time', false) : convertDateTime(createdAt, 'Date', false);
  } catch {
    return '-';
  }
}

/**
 * Gives a ref to attach and the width of its element. 320 serves until a width above zero has been
 * measured, so the chart never gets a zero width from a hidden container.
 */
function useAvailableWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(320);
  // A layout effect measures before the browser paints, so the first visible chart already has the
  // measured width.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    if (node.clientWidth > 0) setWidth(node.clientWidth);
    // Where the observer does not exist, the width from the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [box, width] as const;
}

interface SelfCareChartProps {
  /** The readings charted: the first ten of the list. */
  records: readonly SelfCareAPI[];
  series: Series[];
  /** The rim of the marked dots. */
  color: string;
  label: string;
}

/**
 * Fixed because SVG text does not size its box. It also limits the position: in a chart 320 wide,
 * a point at 310 would put the left edge at 282, but it is held at 263, so the box ends at 319.
 */
const TOOLTIP_WIDTH = 56;

/** A line chart of the latest readings; a tap on a point opens or closes its tooltip. */
function SelfCareChart({ records, series, color, label }: SelfCareChartProps) {
  const [box, maxWidth] = useAvailableWidth();
  // Holds point indices, not reading ids, so an open tooltip belongs to a position in the chart.
  const [open, setOpen] = useState<number[]>([]);
  const n = records.length;
  // Indices left without a point after a deletion are dropped.
  const shown = open.filter((index) => index < n);
  // One row per reading with a column per series, such as x 0 with SBP and DBP. A missing value
  // becomes null, which breaks the line there because `connectNulls` is off.
  const data = Array.from({ length: n }, (_, k) => ({
    x: k,
    ...Object.fromEntries(series.map((s) => [s.key, s.points[k]?.y ?? null])),
  }));
  // Scales the time label with the container: a width of 375 gives a size of 9.
  const fontSize = (18 * maxWidth) / 750;
  const chartWidth = calcuteWidth(n, maxWidth);

  const tick = ({ x, y, payload }: XAxisTickContentProps) => {
    const k = Math.trunc(Number(payload.value));
    // Labels count from the end of the list: with ten readings, x 0 shows `records[9]` and x 9
    // shows `records[0]`. The series' points must follow the same reversed order, or times would
    // stand under the wrong values. A tick outside the range gets empty text.
    const record = k >= 0 && k < n ? records[n - 1 - k] : undefined;
    return (
      <g transform={`translate(${x},${Number(y) + 8})`}>
        <text textAnchor="middle" dy={fontSize} fontWeight={700} fontSize={fontSize} fill="#000000" fontFamily="IranSans">
          {record ? labelOf(record.createdAt, 'Time') : ''}
        </text>
        <text textAnchor="middle" dy={fontSize + 16} fontSize={12} fill="#424242">
          {record ? labelOf(record.createdAt, 'Date') : ''}
        </text>
      </g>
    );
  };

  // A tooltip stands centred over its point, moved in where that would cut it at the chart's edge.
  const tooltipLeft = (cx: number) => Math.max(1, Math.min(cx - TOOLTIP_WIDTH / 2, chartWidth - TOOLTIP_WIDTH - 1));

  // Makes the dot renderer of one series. `first` is true for a single series only, so two marked
  // dots at the same index share one tooltip instead of drawing two. A tap on either dot toggles
  // that shared index.
  const dot = (line: Series, first: boolean) =>
    function ChartDot(props: DotItemDotProps) {
      const { cx, cy, index } = props;
      // A point without a value or position still needs an element, so an empty group stands in
      // for the dot.
      if (typeof cx !== 'number' || typeof cy !== 'number' || line.points[index]?.y == null)
        return <g key={`${line.key}-${index}`} />;
      const marked = shown.includes(index);
      // Collects the values of all series at this index, leaving out missing ones, and the box
      // grows by 16 for each. With two values it is 38 high and spans cy − 50 to cy − 12, with
      // text lines at cy − 38 and cy − 22, so it ends above the marked dot of radius 8.
      const values = series.map((s) => s.points[index]?.y).filter((v): v is number => v != null);
      return (
        <g
          key={`${line.key}-${index}`}
          role="button"
          aria-label={`${label} ${index + 1}`}
          aria-pressed={marked}
          onClick={() =>
            setOpen((list) =>
              toggleTooltip(
                list.filter((i) => i < n),
                index,
              ),
            )
          }
          style={{ cursor: 'pointer' }}
        >
          <circle cx={cx} cy={cy} r={10} fill="transparent" />
          <circle
            cx={cx}
            cy={cy}
            r={marked ? 8 : 3}
            fill={marked ? INDIGO : line.color}
            stroke={marked ? color : line.color}
            strokeWidth={2}
          />
          {marked && first && (
            <g role="tooltip">
              <rect
                x={tooltipLeft(cx)}
                y={cy - 18 - values.length * 16}
                width={TOOLTIP_WIDTH}
                height={values.length * 16 + 6}
                rx={4}
                fill="#FFFFFF"
                stroke={INDIGO}
              />
              {values.map((value, i) => (
                <text
                  key={i}
                  x={tooltipLeft(cx) + TOOLTIP_WIDTH / 2}
                  y={cy - 18 - (values.length - 1 - i) * 16 - 4}
                  textAnchor="middle"
                  fontSize={12}
                  direction="ltr"
                >
                  {tooltipText(value)}
                </text>
              ))}
            </g>
          )}
        </g>
      );
    };

  // The ref sits on the outer box, not on the scrolling one, so the measured width is the space
  // available and not the chart's own. The x domain ends at n − 1 but not below 0, which keeps it
  // valid for an empty list.
  return (
    <div ref={box} className="self-care-chart" aria-label={label} role="figure">
      {/* Left to right inside the right-to-left page, so the chart opens at x = 0. */}
      <div className="self-care-chart__scroll" dir="ltr">
        <LineChart width={chartWidth} height={200} data={data} margin={{ top: 24, right: 24, bottom: 24, left: 0 }}>
          <CartesianGrid />
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, Math.max(0, n - 1)]}
            ticks={data.map((d) => d.x)}
            tick={tick}
            height={40}
            interval={0}
          />
          <YAxis width={44} domain={[0, 'auto']} />
          {shown.map((index) => (
            <ReferenceLine key={index} x={index} stroke="#FFFFFF" strokeWidth={2} />
          ))}
          {series.map((line, i) => (
            <Line
              key={line.key}
              type="linear"
              dataKey={line.key}
              stroke={line.color}
              strokeWidth={line.width}
              dot={dot(line, i === 0)}
              activeDot={false}
              connectNulls={false}
              isAnimationActive
              animationDuration={1000}
              animationEasing="linear"
            />
          ))}
        </LineChart>
      </div>
    </div>
  );
}

/**
 * The points are built from the same cut list that is passed as `records`, so values and tick
 * labels cover the same readings. SBP comes first, so its dots carry the tooltip for both values.
 */
export function PressureBloodChart({ records, color }: { records: readonly SelfCareAPI[]; color: string }) {
  const shown = records.slice(0, 10);
  return (
    <SelfCareChart
      records={shown}
      color={color}
      label="نمودار فشار خون"
      series={[
        { key: 'SBP', points: chartPoints(shown, 'SBP'), color: SYSTOLIC, width: 3 },
        { key: 'DBP', points: chartPoints(shown, 'DBP'), color: INDIGO, width: 3 },
      ]}
    />
  );
}

/**
 * With a single series the tooltip has one line, and its box is 22 high.
 */
export function LineChartSample5({ records, color }: { records: readonly SelfCareAPI[]; color: string }) {
  const shown = records.slice(0, 10);
  return (
    <SelfCareChart
      records={shown}
      color={color}
      label="نمودار قند خون"
      series={[{ key: 'FBS', points: chartPoints(shown, 'FBS'), color: INDIGO, width: 1 }]}
    />
  );
}
