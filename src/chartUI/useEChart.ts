// One chart on one element: made once its screen has been drawn (drawQueue.ts), given every new
// option whole, resized with its element and disposed when the element goes.
import type { ECharts, EChartsCoreOption } from "echarts/core";
import { type RefObject, useLayoutEffect, useRef } from "react";
import { type DrawRank, drawSoon } from "./drawQueue";
import { echarts } from "./echarts";

/** A tap on the chart, as the index of the category under it. */
export type CategoryTap = (index: number) => void;

export function useEChart(
  option: EChartsCoreOption,
  onTap?: CategoryTap,
  rank: DrawRank = "shown",
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const latest = useRef(option);
  latest.current = option;
  const firstRank = useRef(rank);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let observer: ResizeObserver | null = null;
    // Taps are read from the element, not from the chart's own events: a swiper around the chart
    // cancels the mouse events those are made of. The tapped category is the one under the x.
    const onClick = (event: MouseEvent) => {
      const instance = chart.current;
      if (!instance || !tap.current) return;
      const rect = el.getBoundingClientRect();
      const index = instance.convertFromPixel({ xAxisIndex: 0 }, event.clientX - rect.left);
      if (typeof index === "number" && Number.isFinite(index)) tap.current?.(Math.round(index));
    };
    el.addEventListener("click", onClick);
    const cancel = drawSoon(() => {
      const instance = echarts.init(el, null, { renderer: "svg" });
      chart.current = instance;
      instance.setOption(latest.current, true);
      // The first report only tells the size the chart was just made at.
      observer = new ResizeObserver(() => {
        if (el.clientWidth !== instance.getWidth() || el.clientHeight !== instance.getHeight())
          instance.resize();
      });
      observer.observe(el);
    }, firstRank.current);
    return () => {
      cancel();
      observer?.disconnect();
      el.removeEventListener("click", onClick);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    // A chart not made yet takes the latest option when it is.
    chart.current?.setOption(option, true);
  }, [option]);

  return ref;
}
