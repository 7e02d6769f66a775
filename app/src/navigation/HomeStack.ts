import lazyWithRetry from '@/components/offline/lazyWithRetry';

import loadHomeStack from './loadHomeStack';

/** The signed-in stack; the landing screen fetches it ahead, so that home draws at once. */
const HomeStack = lazyWithRetry(loadHomeStack);

export default HomeStack;
