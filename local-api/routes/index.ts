import type { RouteModule } from '../router';
import { appCoreRoutes } from './app-core';
import { memberRoutes } from './members';
import { usageLogRoutes } from './usage-log';
import { registrationRoutes } from './registration';
import { partnerRoutes } from './partners';
import { connectionRoutes } from './connections';
import { homeContentRoutes } from './home-content';
import { issueRoutes } from './issues';
import { mediaRoutes } from './media';
import { motionPayRoutes } from './motion-pay';
import { competitionRoutes } from './competition';
import { rewardRoutes } from './rewards';
import { ppobRoutes } from './ppob';
import { eventRoutes } from './events';
import { memberToolsRoutes } from './member-tools';
import { candidateRoutes } from './candidates';
import { contributionRoutes } from './contribution';
import { taskRoutes } from './task';

/** Every API family's routes; an issue that adds a call adds its module here. */
export const routeModules: RouteModule[] = [appCoreRoutes, usageLogRoutes, memberRoutes, registrationRoutes, partnerRoutes, connectionRoutes, homeContentRoutes, issueRoutes, mediaRoutes, motionPayRoutes, memberToolsRoutes, eventRoutes, rewardRoutes, ppobRoutes, competitionRoutes, candidateRoutes, taskRoutes, contributionRoutes];
