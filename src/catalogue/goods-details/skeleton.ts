/** The goods page's skeleton picture, under the static base: the page's first picture until its goods arrives. */
export const SKELETON_PICTURE = 'images/skeleton-img.png'
