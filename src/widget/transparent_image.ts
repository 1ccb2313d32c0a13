/** A 1×1 fully transparent PNG, held in memory: the stand-in while a thumbnail loads. */
export const transparentImage = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACklEQVR4AWMAAQAABQABNtCI3QAAAABJRU5ErkJggg==',
  width: 1,
  height: 1,
};
