export type { HtmlBlockProps } from './htmlBlockTypes';
export { default as HtmlBlock } from './HtmlBlockRenderer';
