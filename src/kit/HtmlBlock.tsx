export { default as HtmlBlock } from './HtmlBlockRenderer';
