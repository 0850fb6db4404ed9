// The platform's digests in one place. Code on the launch road imports './md5' itself: through here it would bring
// the MurmurHash library (a CommonJS module the bundler cannot drop) into the launch code.
export { md5 } from './md5';
export { murmurHash3x64128 } from './murmurHash';
