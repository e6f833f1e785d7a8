// One chart on one element: made when the element mounts, given every new option whole, resized
// with its element and disposed when the element goes.
import type { ECharts, EChartsCoreOption } from "echarts/core";
import { type RefObject, useLayoutEffect, useRef } from "react";
import { echarts } from "./echarts";

/** A tap on the chart, as the index of the category under it. */
export type CategoryTap = (index: number) => void;

export function useEChart(option: EChartsCoreOption, onTap?: CategoryTap): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const instance = echarts.init(el, null, { renderer: "svg" });
    chart.current = instance;
    // Taps are read from the element, not from the chart's own events: a swiper around the chart
    // cancels the mouse events those are made of. The tapped category is the one under the x.
    const onClick = (event: MouseEvent) => {
      if (!tap.current) return;
      const rect = el.getBoundingClientRect();
      const index = instance.convertFromPixel({ xAxisIndex: 0 }, event.clientX - rect.left);
      if (typeof index === "number" && Number.isFinite(index)) tap.current?.(Math.round(index));
    };
    el.addEventListener("click", onClick);
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      el.removeEventListener("click", onClick);
      chart.current = null;
      instance.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return ref;
}
