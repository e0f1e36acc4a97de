// What the build's article step needs, bundled for Node.
export { ARTICLES } from './articles';
export { articlePage } from './article-page';
export { listRows, CATEGORIES } from './components';
