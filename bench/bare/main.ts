// The yardstick of the bench: React 19 and nothing else, built by the same Vite and served the same way.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  createElement(
    'main',
    { style: { padding: 24, fontFamily: 'sans-serif' } },
    createElement('h1', null, '请阅读并同意以下条款'),
    createElement('p', null, '这是一个只有 React 的页面，用来比较首屏的速度。'),
  ),
);
