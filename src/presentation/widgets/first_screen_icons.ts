// The icons of the screens in the first chunk, each from its own file: the one module of
// `ionicons/icons` holds every icon the app uses and would bring them all to the first screen.
import arrowBackSvg from '@ionicons-svg/arrow-back.svg?raw';
import arrowForwardSvg from '@ionicons-svg/arrow-forward.svg?raw';

const dataUrl = (svg: string) => `data:image/svg+xml;utf8,${svg.trim()}`;

export const arrowBack = dataUrl(arrowBackSvg);
export const arrowForward = dataUrl(arrowForwardSvg);
