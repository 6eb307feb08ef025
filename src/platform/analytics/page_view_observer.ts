import { logger } from '../logger';

// The analytics page-view observer. The development form only logs the page names; a build with
// a real analytics service replaces `send`.
export type AnalyticsService = { send: (pageName: string) => void };

export function createAnalyticsService(): AnalyticsService {
  return { send: (pageName) => logger.debug(`page view: ${pageName}`) };
}

export function pageViewObserver(service: AnalyticsService) {
  let last: string | undefined;
  return (routeName: string | undefined) => {
    if (routeName === undefined || routeName === last) return;
    last = routeName;
    service.send(routeName);
  };
}
