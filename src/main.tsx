import '@/app/theme.css';

// index.html paints the splash's first frame; the app's code (React, the request road, the query
// cache, the router and the features) loads behind it, so the page's first script stays small.
void import('@/app/boot').then(({ boot }) => boot());
