// A small bar chart drawn as SVG: one bar per value over a value axis from 0 to `max`, the
// labels under the bars. Built node by node, so no text is ever read as markup.

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface BarChart {
  labels: readonly string[];
  values: readonly number[];
  /** The top of the value axis. */
  max: number;
  /** Bar width in pixels. */
  barWidth: number;
}

/** Height in chart units of a value on an axis topped at `max` (clamped to the axis). */
export function barHeight(value: number, max: number, plotHeight: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  return (Math.min(value, max) / max) * plotHeight;
}

function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

/** Replaces the box's content with the chart, stretched to the box's width and height. */
export function drawBarChart(box: HTMLElement, chart: BarChart): SVGSVGElement {
  const width = Math.max(1, box.clientWidth);
  const height = Math.max(1, box.clientHeight);
  const labelBand = height * 0.2;
  const top = height * 0.08;
  const plot = height - labelBand - top;
  const n = Math.max(1, chart.values.length);
  const slot = width / n;
  const bar = Math.min(chart.barWidth, slot * 0.8);
  const svg = el('svg', { class: 'bar_chart', width, height, viewBox: `0 0 ${width} ${height}` });
  const baseline = top + plot;
  for (let step = 1; step <= 3; step++) {
    const y = baseline - (plot * step) / 3;
    svg.appendChild(el('line', { class: 'bar_chart_grid', x1: 0, x2: width, y1: y, y2: y }));
  }
  chart.values.forEach((value, i) => {
    const x = slot * i + slot / 2;
    const h = barHeight(value, chart.max, plot);
    const rect = el('rect', {
      class: `bar_chart_bar bar_chart_bar${i + 1}`,
      x: x - bar / 2,
      y: baseline - h,
      width: bar,
      height: h,
      rx: Math.min(bar / 4, h / 2),
    });
    svg.appendChild(rect);
    const valueText = el('text', { class: 'bar_chart_value', x, y: baseline - h - height * 0.02, 'text-anchor': 'middle' });
    valueText.textContent = value > 0 ? String(value) : '';
    svg.appendChild(valueText);
    const name = el('text', { class: 'bar_chart_label', x, y: height - labelBand * 0.3, 'text-anchor': 'middle' });
    name.textContent = chart.labels[i] ?? '';
    svg.appendChild(name);
  });
  svg.appendChild(el('line', { class: 'bar_chart_axis', x1: 0, x2: width, y1: baseline, y2: baseline }));
  box.replaceChildren(svg);
  return svg;
}
