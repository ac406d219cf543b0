import type { ComponentType } from 'react';
import { Token } from '@/core/registry/service-registry';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';

/** A home section that decides for itself what it shows; nothing at all is a valid answer. One whose code loads apart can be asked for it ahead. */
export type HomeSection = ComponentType & { preload?: () => Promise<unknown> };

/** The sections that features built later put on the home page. */
export interface HomeSections {
  MotionPayWidget: HomeSection;
  NewsHomeWidget: HomeSection;
  VideoHomeWidget: HomeSection;
  TutorialVideoHomeWidget: HomeSection;
  LegislativeCandidateWidget: HomeSection;
  EventHomeWidget: HomeSection;
  PPOBHomeWidget: HomeSection;
  QrisHomeWidget: HomeSection;
  ContributorHomeWidget: HomeSection;
  MibraMeterHomeWidget: HomeSection;
  TaskHomeWidget: HomeSection;
  CompetitionHomeWidget: HomeSection;
}

/** The lists the home page's pull reloads; each handles its own failure and is not waited for. */
export interface HomeLoads {
  /** The candidates of the member's region, as a refresh. */
  legislativeCandidates(cityCode: string | undefined, provinceCode: string | undefined): Promise<unknown>;
  /** The news without contributors' posts. */
  news(): Promise<unknown>;
  tutorialVideos(): Promise<unknown>;
  /** The party's videos without contributors' posts. */
  videos(): Promise<unknown>;
  events(): Promise<unknown>;
}

/** The pop-up survey the member is asked to answer first. */
export interface HomeSurveyGate {
  /** The unanswered pop-up categories; empty after a failure. */
  popupCategories(): Promise<readonly unknown[]>;
  /** Its own button takes the member on to the first of those categories. */
  SurveyAlertDialog: ComponentType;
}

/** Whether the member has a curriculum vitae or business card: its link, or another text when none. */
export interface HomeToolChecks {
  cv(): Promise<Result<Failure, string | undefined>>;
  vcard(): Promise<Result<Failure, string | undefined>>;
}

export interface HomeSlots {
  sections: HomeSections;
  loads: HomeLoads;
  survey: HomeSurveyGate;
  checks: HomeToolChecks;
}

export interface HomeSlotsFill {
  sections?: Partial<HomeSections>;
  loads?: Partial<HomeLoads>;
  survey?: Partial<HomeSurveyGate>;
  checks?: Partial<HomeToolChecks>;
}

/** The one registry entry of the home page's slots; src/app fills it. */
export const HomeSlotsKey = new Token<HomeSlots>('HomeSlots');

const nothing: HomeSection = () => null;
const noLoad = async (): Promise<void> => undefined;
const notBuilt = async (): Promise<Result<Failure, string | undefined>> => Result.failure(Failure.local('Terjadi kesalahan'));

/** The slots with what is filled; an empty one shows nothing, loads nothing, asks for no survey, and checks to a failure. */
export function homeSlots(fill: HomeSlotsFill = {}): HomeSlots {
  return {
    sections: {
      MotionPayWidget: nothing,
      NewsHomeWidget: nothing,
      VideoHomeWidget: nothing,
      TutorialVideoHomeWidget: nothing,
      LegislativeCandidateWidget: nothing,
      EventHomeWidget: nothing,
      PPOBHomeWidget: nothing,
      QrisHomeWidget: nothing,
      ContributorHomeWidget: nothing,
      MibraMeterHomeWidget: nothing,
      TaskHomeWidget: nothing,
      CompetitionHomeWidget: nothing,
      ...fill.sections,
    },
    loads: {
      legislativeCandidates: noLoad,
      news: noLoad,
      tutorialVideos: noLoad,
      videos: noLoad,
      events: noLoad,
      ...fill.loads,
    },
    survey: { popupCategories: async () => [], SurveyAlertDialog: nothing, ...fill.survey },
    checks: { cv: notBuilt, vcard: notBuilt, ...fill.checks },
  };
}
