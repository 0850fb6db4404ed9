/** The masked loading indicator that screens show while a request they wait for is out. */
export const LOADING_MASK = Object.freeze({ title: '请稍后...', mask: true });
