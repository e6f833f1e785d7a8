// The week pager: the shown page's title, a button back to the last page and one to the drinking
// history over a swiper of pages. Only the shown page and its neighbours are mounted, so years of
// weeks cost no more than one. The shown page is followed by its key, so pages added or removed
// before it (a synchronisation, a deleted record) leave it where it is.
import "swiper/css";
import "swiper/css/virtual";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { imagePath } from "../utils/core/imagePaths";
import styles from "./charts.module.css";
import { drawSoon } from "./drawQueue";

const MOVE_MS = 300;

export interface STabProps {
  /** One key per page, in page order; a page keeps its key across rebuilds. */
  pageKeys: readonly number[];
  titles: readonly string[];
  initialIndex: number;
  /** Called only for the mounted pages; `shown` for the one on screen. */
  renderPage: (index: number, shown: boolean) => ReactNode;
  onHistory: () => void;
}

/** The shown page: found again by its key, else the nearest page that still exists. */
export function shownIndex(pageKeys: readonly number[], shown: { index: number; key: number }): number {
  const found = pageKeys.indexOf(shown.key);
  if (found >= 0) return found;
  return Math.max(0, Math.min(shown.index, pageKeys.length - 1));
}

/**
 * A slide's content, built only when the virtual pager mounts the slide; a page beside the shown
 * one after the shown page's charts, so that opening the pager builds one page.
 */
function SlidePage({
  render,
  index,
  shown,
}: {
  render: STabProps["renderPage"];
  index: number;
  shown: boolean;
}) {
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) return drawSoon(() => setBuilt(true), "aside");
  }, [built]);
  return built || shown ? render(index, shown) : null;
}

export function STab({ pageKeys, titles, initialIndex, renderPage, onHistory }: STabProps) {
  const [shown, setShown] = useState(() => ({ index: initialIndex, key: pageKeys[initialIndex] ?? 0 }));
  const currentIndex = shownIndex(pageKeys, shown);
  const last = pageKeys.length - 1;
  const swiper = useRef<SwiperInstance | null>(null);
  const keys = useRef(pageKeys);
  keys.current = pageKeys;

  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== currentIndex) s.slideTo(currentIndex, 0, false);
  }, [currentIndex]);

  const onPageChange = (index: number) => setShown({ index, key: keys.current[index] ?? 0 });
  const onTabChange = (index: number) => swiper.current?.slideTo(index, MOVE_MS);

  return (
    <div className={styles.tab}>
      <div className={styles.tabHeader}>
        <span className={styles.tabTitle} data-testid="week-title">
          {titles[currentIndex] ?? ""}
        </span>
        {currentIndex !== last && (
          <button
            type="button"
            className={styles.tabReturn}
            aria-label="回到本周"
            onClick={() => onTabChange(last)}
          >
            <img src={imagePath("btn_return_h.png")} alt="" />
          </button>
        )}
        <span className={styles.tabSpace} />
        <button type="button" className={styles.tabHistory} aria-label="饮水量历史记录" onClick={onHistory}>
          <img src={imagePath("btn_move_h.png")} alt="" />
        </button>
      </div>
      <Swiper
        className={styles.tabPages}
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        initialSlide={currentIndex}
        slidesPerView={1}
        speed={MOVE_MS}
        loop={false}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => onPageChange(s.activeIndex)}
      >
        {pageKeys.map((key, i) => (
          <SwiperSlide key={key} virtualIndex={i}>
            <SlidePage render={renderPage} index={i} shown={i === currentIndex} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
