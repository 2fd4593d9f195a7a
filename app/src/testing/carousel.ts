import type { Swiper } from 'swiper/types';

/** The carousel inside `region`, found by its role and name: Swiper keeps its instance on its root element. */
export function carouselIn(region: HTMLElement): Swiper {
  for (const element of [region, ...region.querySelectorAll('*')])
    if ('swiper' in element) return (element as Element & { swiper: Swiper }).swiper;
  throw new Error(`no carousel in "${region.getAttribute('aria-label') ?? ''}"`);
}
