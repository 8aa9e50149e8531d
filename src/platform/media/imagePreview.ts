// The kit's image viewer (with its swipe, images and overlay), split off so that the first load
// does not carry it: a preview loads it on the first tap.
export { showImagePreview } from 'vant'
