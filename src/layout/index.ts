// Server-driven layout: the layout records and requests, and the block container. The layout page
// (`DynamicComponent`) opens through the route table.
export { Layout } from './api';
export { ComponentContainer } from './ComponentContainer';
export { LayoutServicesProvider, type LayoutServices } from './router/LayoutServices';
export { containerPropsOf, DYNAMIC_PAGE_DEFAULTS, type ComponentContainerProps, type HostDefaults } from './containerProps';
export { GUEST_WARNING } from './router/routers';
