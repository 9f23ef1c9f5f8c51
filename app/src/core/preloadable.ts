// Screens and heavy pieces fetched ahead of their drawing are lazy components of the platform.
export { lazy as preloadable, type Preloadable } from '@/platform/navigation/lazy';
