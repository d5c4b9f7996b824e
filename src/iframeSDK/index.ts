/** The host bridge and its widgets (loading this module registers the widgets). */
export * from './iframeSDK';
export * from './widgets';
