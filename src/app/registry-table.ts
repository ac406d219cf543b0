/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { PlatformKey, SecureStoreKey, VersionRecordKey } from '@/core/registry/registry-keys';
import { DioClient } from '@/core/http/dio-client';
import { AuthRepo } from '@/features/auth/auth-repo';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { BannerRepo } from '@/features/banner/banner-repo';
import { BannerNotifier } from '@/features/banner/banner-notifier';
import { ProfileRepo } from '@/features/profile/profile-repo';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { SignedInMember } from '@/core/session/signed-in-member';
import { rootLookup } from '@/core/registry/root-lookup';
import { AppSerialRepo } from '@/features/serial/app-serial-repo';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { LocationRepo } from '@/features/location/location-repo';
import { LocalLocationRepo } from '@/features/location/local-location-repo';
import { LocationNotifier } from '@/features/location/location-notifier';
import { ParticipantRepo } from '@/features/participant/participant-repo';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ContactNotifier } from '@/features/personal-data/contact-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { JobRepo } from '@/features/master/job-repo';
import { ReligionRepo } from '@/features/master/religion-repo';
import { EducationRepo } from '@/features/master/education-repo';
import { EthnicRepo } from '@/features/master/ethnic-repo';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { CameraNotifier } from '@/features/camera/camera-notifier';
import { VcardRepo } from '@/features/vcard/vcard-repo';
import { VcardNotifier } from '@/features/vcard/vcard-notifier';
import { CVRepo } from '@/features/curriculum-vitae/cv-repo';
import { CVNotifier } from '@/features/curriculum-vitae/cv-notifier';
import { InvoiceRepo } from '@/features/invoice/invoice-repo';
import { InvoiceNotifier } from '@/features/invoice/invoice-notifier';
import { MotionPayRepo } from '@/features/motion-pay/motion-pay-repo';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { ReferralCodeRepo } from '@/features/referral/referral-code-repo';
import { ReferralCodeNotifier } from '@/features/referral/referral-code-notifier';
import { LogRepo } from '@/core/analytics/log-repo';
import { LogNotifier } from '@/core/analytics/log-notifier';
import { OrmasRepo } from '@/features/ormas/ormas-repo';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { SocialMediaRepo } from '@/features/social-media/social-media-repo';
import { SocialMediaNotifier } from '@/features/social-media/social-media-notifier';
import { FAQRepo } from '@/features/faq/faq-repo';
import { FAQNotifier } from '@/features/faq/faq-notifier';
import { NotificationRepo } from '@/features/notification/notification-repo';
import { NotificationNotifier } from '@/features/notification/notification-notifier';
import { DidudIzaroRepo } from '@/features/didud-izaro/didud-izaro-repo';
import { DidudIzaroNotifier } from '@/features/didud-izaro/didud-izaro-notifier';
import { VisionPlusRepo } from '@/features/vision-plus/vision-plus-repo';
import { VisionPlusNotifier } from '@/features/vision-plus/vision-plus-notifier';
import { ConnectionRepo } from '@/features/connection/connection-repo';
import { ConnectionNotifier } from '@/features/connection/connection-notifier';
import { VideoRepo } from '@/features/video/video-repo';
import { VideoNotifier } from '@/features/video/video-notifier';
import { NewsRepo } from '@/features/news/news-repo';
import { NewsNotifier } from '@/features/news/news-notifier';
import { AlertRepo } from '@/features/alert/alert-repo';
import { AlertNotifier } from '@/features/alert/alert-notifier';
import { EventRepo } from '@/features/event/event-repo';
import { EventNotifier } from '@/features/event/event-notifier';
import { GalleryRepo } from '@/features/gallery/gallery-repo';
import { GalleryNotifier } from '@/features/gallery/gallery-notifier';
import { LegislativeCandidateRepo } from '@/features/legislative-candidate/legislative-candidate-repo';
import { LegislativeCandidateNotifier } from '@/features/legislative-candidate/legislative-candidate-notifier';
import { BusinessRepo } from '@/features/business-records/business-repo';
import { BusinessNotifier } from '@/features/business-records/business-notifier';
import { AttendanceRepo } from '@/features/business-records/attendance-repo';
import { AttendanceNotifier } from '@/features/business-records/attendance-notifier';
import { UnitRepo } from '@/features/business-records/unit-repo';
import { UnitNotifier } from '@/features/business-records/unit-notifier';
import { InventoryRepo } from '@/features/business-records/inventory-repo';
import { InventoryNotifier } from '@/features/business-records/inventory-notifier';
import { QrisRepo } from '@/features/qris/qris-repo';
import { QrisNotifier } from '@/features/qris/qris-notifier';
import { PPOBRepo } from '@/features/ppob/ppob-repo';
import { PPOBNotifier } from '@/features/ppob/ppob-notifier';
import { PartnerRepo } from '@/features/partner/partner-repo';
import { PartnerNotifier } from '@/features/partner/partner-notifier';
import { HomeSlotsKey } from '@/features/home/home-slots';
import { MemberVerificationKey } from '@/features/participant/member-verification';
import { filledHomeSlots } from './home-slots-fill';
import { IssueRepo } from '@/features/issue/issue-repo';
import { IssueNotifier } from '@/features/issue/issue-notifier';
import { CompetitionRepo } from '@/features/competition/competition-repo';
import { CompetitionNotifier } from '@/features/competition/competition-notifier';
import { MibraMeterRepo } from '@/features/mibra-meter/mibra-meter-repo';
import { MibraMeterNotifier } from '@/features/mibra-meter/mibra-meter-notifier';
import { ContributionRepo } from '@/features/contribution/contribution-repo';
import { ContributionNotifier } from '@/features/contribution/contribution-notifier';

import { SurveyRepo } from '@/features/survey/survey-repo';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { PointRepo } from '@/features/points/point-repo';
import { PointNotifier } from '@/features/points/point-notifier';
import { TriviaRepo } from '@/features/trivia/trivia-repo';
import { TriviaNotifier } from '@/features/trivia/trivia-notifier';
import { TaskRepo } from '@/features/task/task-repo';
import { TaskNotifier } from '@/features/task/task-notifier';

/**
 * The features' repositories (lazy singles) and view-models (factories), in registration order.
 * Each feature adds its rows here, keeping the order. This table loads beside the start-up, not with
 * the first screen (src/app/start-up.ts registers it before the first page is drawn); the start-up's
 * own rows are in src/app/start-up-rows.ts.
 */
export function registerFeatures(registry: ServiceRegistry): void {
  // Both helpers look their dependency up at the moment they are called, and only the builders
  // below call them. Filling the table therefore asks the registry for neither the HTTP client nor
  // the store. This function registers neither of them, so their rows must come from elsewhere
  // before the first builder that uses them runs.
  const client = () => registry.get(DioClient);
  // The store is found by a Token and not by a class, because its type is imported for types only
  // where the key is declared and leaves nothing at run time that could serve as a key.
  const store = () => registry.get(SecureStoreKey);

  // Repositories.
  registry.registerLazySingleton(AuthRepo, () => new AuthRepo(client(), store()));
  // The class itself is the key, and the BannerNotifier row below asks for the same key. If this
  // row were dropped, the code would still compile, since the import in the other row still
  // resolves. The gap would show only when the view-model's builder runs, not while the table is
  // being filled.
  registry.registerLazySingleton(BannerRepo, () => new BannerRepo(client(), store()));
  registry.registerLazySingleton(LocationRepo, () => new LocationRepo(client(), store()));
  // This one is built from nothing, without client or store. LocationNotifier receives it next to
  // LocationRepo, so the two are separate objects under separate keys.
  registry.registerLazySingleton(LocalLocationRepo, () => new LocalLocationRepo());
  // Start-up resolves this repository itself, right after this function has returned, to remove
  // unused photos. It is therefore built during start-up and not on some page's first use, so the
  // client and store rows have to be in place by then.
  registry.registerLazySingleton(ParticipantRepo, () => new ParticipantRepo(client(), store()));
  // Two view-models take this repository, ProfileNotifier and MotionPayNotifier. As a lazy single
  // it is the same object for both; turned into a factory row, each would get its own, and
  // anything one instance holds would be out of the other's sight.
  registry.registerLazySingleton(ProfileRepo, () => new ProfileRepo(client(), store()));
  registry.registerLazySingleton(OrmasRepo, () => new OrmasRepo(client(), store()));
  registry.registerLazySingleton(NotificationRepo, () => new NotificationRepo(client(), store()));
  // Job, religion, education and ethnic each have a repository and a view-model of their own,
  // although they live in the same feature folder. A change to one row leaves the other three
  // alone.
  registry.registerLazySingleton(JobRepo, () => new JobRepo(client(), store()));
  registry.registerLazySingleton(ReligionRepo, () => new ReligionRepo(client(), store()));
  registry.registerLazySingleton(EducationRepo, () => new EducationRepo(client(), store()));
  registry.registerLazySingleton(EthnicRepo, () => new EthnicRepo(client(), store()));
  registry.registerLazySingleton(SocialMediaRepo, () => new SocialMediaRepo(client(), store()));
  registry.registerLazySingleton(VcardRepo, () => new VcardRepo(client(), store()));
  registry.registerLazySingleton(CVRepo, () => new CVRepo(client(), store()));
  registry.registerLazySingleton(InvoiceRepo, () => new InvoiceRepo(client(), store()));
  registry.registerLazySingleton(MotionPayRepo, () => new MotionPayRepo(client(), store()));
  registry.registerLazySingleton(FAQRepo, () => new FAQRepo(client(), store()));
  registry.registerLazySingleton(AppSerialRepo, () => new AppSerialRepo(client(), store()));
  registry.registerLazySingleton(ReferralCodeRepo, () => new ReferralCodeRepo(client(), store()));
  // The log repository also takes the version record. It is looked up when the repository is
  // built, so the record must be registered before the first lookup of LogRepo or LogNotifier, not
  // before this line runs.
  registry.registerLazySingleton(LogRepo, () => new LogRepo(client(), store(), registry.get(VersionRecordKey)));
  registry.registerLazySingleton(DidudIzaroRepo, () => new DidudIzaroRepo(client(), store()));
  registry.registerLazySingleton(VisionPlusRepo, () => new VisionPlusRepo(client(), store()));
  registry.registerLazySingleton(ConnectionRepo, () => new ConnectionRepo(client(), store()));
  registry.registerLazySingleton(VideoRepo, () => new VideoRepo(client(), store()));
  registry.registerLazySingleton(NewsRepo, () => new NewsRepo(client(), store()));
  // Besides client and store this repository gets the platform's boxes and its crash reporter.
  // Start-up waits for openBoxes before it calls registerFeatures, so the boxes are open by the
  // time this builder can run. Registering the table earlier would lose that guarantee.
  registry.registerLazySingleton(AlertRepo, () => new AlertRepo(client(), store(), registry.get(PlatformKey).boxes, registry.get(PlatformKey).crash));
  registry.registerLazySingleton(TaskRepo, () => new TaskRepo(client(), store()));
  registry.registerLazySingleton(EventRepo, () => new EventRepo(client(), store()));
  registry.registerLazySingleton(GalleryRepo, () => new GalleryRepo(client(), store()));
  registry.registerLazySingleton(LegislativeCandidateRepo, () => new LegislativeCandidateRepo(client(), store()));
  registry.registerLazySingleton(CompetitionRepo, () => new CompetitionRepo(client(), store()));
  registry.registerLazySingleton(BusinessRepo, () => new BusinessRepo(client(), store()));
  // The attendance, unit and inventory repositories come from the same folder as BusinessRepo but
  // do not receive it. What the four share here is the client and the store.
  registry.registerLazySingleton(AttendanceRepo, () => new AttendanceRepo(client(), store()));
  registry.registerLazySingleton(UnitRepo, () => new UnitRepo(client(), store()));
  registry.registerLazySingleton(InventoryRepo, () => new InventoryRepo(client(), store()));
  registry.registerLazySingleton(QrisRepo, () => new QrisRepo(client(), store()));
  registry.registerLazySingleton(PPOBRepo, () => new PPOBRepo(client(), store()));
  registry.registerLazySingleton(IssueRepo, () => new IssueRepo(client(), store()));
  registry.registerLazySingleton(PartnerRepo, () => new PartnerRepo(client(), store()));
  registry.registerLazySingleton(MibraMeterRepo, () => new MibraMeterRepo(client(), store()));
  registry.registerLazySingleton(ContributionRepo, () => new ContributionRepo(client(), store()));

  // These three close the repository rows; their view-models likewise close the factory rows and
  // the list of root types at the end.
  registry.registerLazySingleton(SurveyRepo, () => new SurveyRepo(client(), store()));
  registry.registerLazySingleton(PointRepo, () => new PointRepo(client(), store()));
  registry.registerLazySingleton(TriviaRepo, () => new TriviaRepo(client(), store()));

  // View-models.
  registry.registerFactory(AuthNotifier, () => new AuthNotifier(registry.get(AuthRepo)));
  // A factory row builds a new view-model for each lookup made directly on the registry, while the
  // repository inside it stays the shared single. Code that wants the run's one instance goes
  // through rootLookup() instead, as the SignedInMember row does.
  registry.registerFactory(BannerNotifier, () => new BannerNotifier(registry.get(BannerRepo)));
  // The second argument is the same AuthRepo that AuthNotifier works with, because that row is a
  // lazy single. The view-model gets the repository and not AuthNotifier, so building it does not
  // build another view-model.
  registry.registerFactory(ParticipantNotifier, () => new ParticipantNotifier(registry.get(ParticipantRepo), registry.get(AuthRepo)));
  // The member's record is read by every feature and loaded by the profile's view-model.
  registry.registerLazySingleton(SignedInMember, () => new SignedInMember(() => rootLookup().get(ProfileNotifier).getCurrentUser()));
  // The SignedInMember row above already names this class, yet the order does no harm: it reaches
  // the view-model through a function that runs only when the member's record is loaded. By going
  // through rootLookup() it uses the root's instance; a plain registry lookup would build a second
  // ProfileNotifier, and the loaded state would sit in an object that no page watches.
  registry.registerFactory(ProfileNotifier, () => new ProfileNotifier(registry.get(ProfileRepo)));
  // The order of the arguments matters: the repository built on the HTTP client comes first, the
  // one built from nothing second.
  registry.registerFactory(LocationNotifier, () => new LocationNotifier(registry.get(LocationRepo), registry.get(LocalLocationRepo)));
  registry.registerFactory(OrmasNotifier, () => new OrmasNotifier(registry.get(OrmasRepo)));
  registry.registerFactory(NotificationNotifier, () => new NotificationNotifier(registry.get(NotificationRepo)));
  registry.registerFactory(JobNotifier, () => new JobNotifier(registry.get(JobRepo)));
  registry.registerFactory(ReligionNotifier, () => new ReligionNotifier(registry.get(ReligionRepo)));
  registry.registerFactory(EducationNotifier, () => new EducationNotifier(registry.get(EducationRepo)));
  // No repository is passed, so building this view-model touches no other row. Its place among the
  // root view-models is set by the list at the end, where it follows EthnicNotifier, and not by
  // its place here.
  registry.registerFactory(CameraNotifier, () => new CameraNotifier());
  registry.registerFactory(EthnicNotifier, () => new EthnicNotifier(registry.get(EthnicRepo)));
  registry.registerFactory(SocialMediaNotifier, () => new SocialMediaNotifier(registry.get(SocialMediaRepo)));
  registry.registerFactory(VcardNotifier, () => new VcardNotifier(registry.get(VcardRepo)));
  registry.registerFactory(CVNotifier, () => new CVNotifier(registry.get(CVRepo)));
  registry.registerFactory(InvoiceNotifier, () => new InvoiceNotifier(registry.get(InvoiceRepo)));
  // This view-model works with the profile's repository directly, not with ProfileNotifier. A call
  // it makes there does not pass through the profile's view-model, so it should not be counted on
  // to refresh what that view-model shows.
  registry.registerFactory(MotionPayNotifier, () => new MotionPayNotifier(registry.get(MotionPayRepo), registry.get(ProfileRepo)));
  registry.registerFactory(FAQNotifier, () => new FAQNotifier(registry.get(FAQRepo)));
  registry.registerFactory(AppSerialNotifier, () => new AppSerialNotifier(registry.get(AppSerialRepo)));
  registry.registerFactory(ReferralCodeNotifier, () => new ReferralCodeNotifier(registry.get(ReferralCodeRepo)));
  // A lookup runs down the chain. The first request for LogNotifier asks for LogRepo, whose
  // builder in turn fetches the client, the store and the version record, in that order. A second
  // request makes a new LogNotifier but is given the LogRepo that already exists.
  registry.registerFactory(LogNotifier, () => new LogNotifier(registry.get(LogRepo)));
  registry.registerFactory(DidudIzaroNotifier, () => new DidudIzaroNotifier(registry.get(DidudIzaroRepo)));
  registry.registerFactory(VisionPlusNotifier, () => new VisionPlusNotifier(registry.get(VisionPlusRepo)));
  registry.registerFactory(ConnectionNotifier, () => new ConnectionNotifier(registry.get(ConnectionRepo)));
  registry.registerFactory(VideoNotifier, () => new VideoNotifier(registry.get(VideoRepo)));
  registry.registerFactory(NewsNotifier, () => new NewsNotifier(registry.get(NewsRepo)));
  // Building this view-model for the first time also builds AlertRepo, and with it reads the
  // platform's boxes and crash reporter. A test that resolves it needs a PlatformKey row as well
  // as the client and the store.
  registry.registerFactory(AlertNotifier, () => new AlertNotifier(registry.get(AlertRepo)));
  // A new feature with a view-model needs three entries, as this one has: TaskRepo among the lazy
  // singles, TaskNotifier here, and TaskNotifier again in rootNotifierTypes. Start-up hands that
  // list to the root after this function returns, so a type left out of it has a row in the
  // registry but is not among those the root is told to allow.
  registry.registerFactory(TaskNotifier, () => new TaskNotifier(registry.get(TaskRepo)));
  registry.registerFactory(EventNotifier, () => new EventNotifier(registry.get(EventRepo)));
  registry.registerFactory(GalleryNotifier, () => new GalleryNotifier(registry.get(GalleryRepo)));
  registry.registerFactory(LegislativeCandidateNotifier, () => new LegislativeCandidateNotifier(registry.get(LegislativeCandidateRepo)));
  registry.registerFactory(CompetitionNotifier, () => new CompetitionNotifier(registry.get(CompetitionRepo)));
  // Each of the four business record view-models, from here down to InventoryNotifier, gets just
  // its own repository. One that needs another's data would have to take that repository as an
  // extra argument, as ParticipantNotifier does with AuthRepo.
  registry.registerFactory(BusinessNotifier, () => new BusinessNotifier(registry.get(BusinessRepo)));
  registry.registerFactory(AttendanceNotifier, () => new AttendanceNotifier(registry.get(AttendanceRepo)));
  registry.registerFactory(UnitNotifier, () => new UnitNotifier(registry.get(UnitRepo)));
  registry.registerFactory(InventoryNotifier, () => new InventoryNotifier(registry.get(InventoryRepo)));
  registry.registerFactory(QrisNotifier, () => new QrisNotifier(registry.get(QrisRepo)));
  registry.registerFactory(PPOBNotifier, () => new PPOBNotifier(registry.get(PPOBRepo)));
  registry.registerFactory(IssueNotifier, () => new IssueNotifier(registry.get(IssueRepo)));
  registry.registerFactory(PartnerNotifier, () => new PartnerNotifier(registry.get(PartnerRepo)));
  // ContactNotifier and FormPicksNotifier are built from nothing, so they depend on no row above.
  // They still belong in the root list: what such a view-model holds is shared between pages only
  // if they all get the same instance, and this factory row alone does not give them that.
  registry.registerFactory(ContactNotifier, () => new ContactNotifier());
  registry.registerFactory(FormPicksNotifier, () => new FormPicksNotifier());
  registry.registerFactory(MibraMeterNotifier, () => new MibraMeterNotifier(registry.get(MibraMeterRepo)));
  registry.registerFactory(ContributionNotifier, () => new ContributionNotifier(registry.get(ContributionRepo)));

  registry.registerFactory(SurveyNotifier, () => new SurveyNotifier(registry.get(SurveyRepo)));
  registry.registerFactory(PointNotifier, () => new PointNotifier(registry.get(PointRepo)));
  // This is the last factory row. The two rows after it are lazy singles again, filed under keys
  // and not under view-model classes. Neither does its work while the table is filled: one passes
  // its builder on uncalled, the other returns a function that looks ProfileNotifier up on each
  // call.
  registry.registerFactory(TriviaNotifier, () => new TriviaNotifier(registry.get(TriviaRepo)));

  // The home page's sections and loads of other features.
  registry.registerLazySingleton(HomeSlotsKey, filledHomeSlots);
  // A recruit's detail asks the profile's account operations for a new verification.
  registry.registerLazySingleton(MemberVerificationKey, () => (userId) => rootLookup().get(ProfileNotifier).requestVerification(userId));
}

/** The root view-models, in their order: one instance of each per run. */
export const rootNotifierTypes: ReadonlyArray<abstract new (...args: any[]) => BaseNotifier> = [
  AuthNotifier,
  BannerNotifier,
  ParticipantNotifier,
  ProfileNotifier,
  LocationNotifier,
  OrmasNotifier,
  NotificationNotifier,
  JobNotifier,
  ReligionNotifier,
  EducationNotifier,
  EthnicNotifier,
  CameraNotifier,
  SocialMediaNotifier,
  VcardNotifier,
  CVNotifier,
  InvoiceNotifier,
  MotionPayNotifier,
  FAQNotifier,
  AppSerialNotifier,
  ReferralCodeNotifier,
  LogNotifier,
  DidudIzaroNotifier,
  VisionPlusNotifier,
  ConnectionNotifier,
  VideoNotifier,
  NewsNotifier,
  AlertNotifier,
  TaskNotifier,
  EventNotifier,
  GalleryNotifier,
  LegislativeCandidateNotifier,
  CompetitionNotifier,
  BusinessNotifier,
  AttendanceNotifier,
  UnitNotifier,
  InventoryNotifier,
  QrisNotifier,
  PPOBNotifier,
  IssueNotifier,
  PartnerNotifier,
  ContactNotifier,
  FormPicksNotifier,
  MibraMeterNotifier,
  ContributionNotifier,

  SurveyNotifier,
  PointNotifier,
  TriviaNotifier,
];
