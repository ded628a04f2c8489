// The slides of the picture carousel: what it turns through, whether it turns
// by itself, and which picture the full-screen viewer opens on.

export interface CarouselSlide {
  src: string
  /** "image" or "video"; a slide without type counts as a picture but stops the turning. */
  type?: string
  /** The video's picture before it plays, where a page gives one. */
  poster?: string
}

/** A list of slides, or a record of them keyed by position. */
export type SlideInput = CarouselSlide[] | Record<string, CarouselSlide> | null | undefined

export function slidesOf(input: SlideInput): CarouselSlide[] {
  if (Array.isArray(input)) return input.filter((s) => s && typeof s === 'object')
  if (input && typeof input === 'object') {
    return Object.keys(input)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => input[k])
      .filter((s) => s && typeof s === 'object')
  }
  return []
}

/** Turns by itself only when no slide is a video and every slide has a type. */
export function autoplayOf(slides: CarouselSlide[]): boolean {
  return !slides.some((s) => s.type === 'video' || s.type === undefined || s.type === null || s.type === '')
}

const isPicture = (s: CarouselSlide) => s.type === 'image' || s.type === undefined || s.type === null || s.type === ''

/** The viewer's pictures and the index a tap on slide i opens: i − 1 behind a video. */
export function previewAt(slides: CarouselSlide[], i: number): { urls: string[]; index: number } {
  const urls = slides.filter(isPicture).map((s) => s.src)
  const behindVideo = slides.some((s) => !isPicture(s))
  return { urls, index: Math.max(0, behindVideo ? i - 1 : i) }
}
