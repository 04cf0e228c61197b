import '@/app/theme.css';

// index.html paints the splash's first frame; the app's code (React, the request road, the query
// cache, the router and the features) loads behind it, so the page's first script stays small.
// React's own code is asked for on its own as well: it is then run in a task of its own, and the
// app's modules in another, so that neither holds the page for long.
void import('react-dom/client');
void import('@/app/boot').then(({ boot }) => boot());
