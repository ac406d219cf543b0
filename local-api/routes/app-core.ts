/*
 * Answers the configuration and the translation tables of the main API. Each handler builds its
 * reply from ctx.state on every request, so a switch changed between two calls shows in the next
 * answer. Either route answers 500 when its own switch is 'none'.
 */
import { configAnswer, malformedConfigAnswer, type ConfigOptions } from '../fixtures/config';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { chatStartTemplate } from '../chat-provider';

export const appCoreRoutes: RouteModule = (api) => {
  api.get('url/data/', config);
  api.get('language/data', (ctx) => {
    if (ctx.state.switches.translations === 'none') {
      return { status: 500, json: { error_message: 'Terjadi kesalahan pada server' } };
    }
    // The chat address is spread in before the table, so a cepat_sehat_url the table carries
    // itself wins.
    const { id_ID, en_US } = ctx.state.fixtures.translations;
    // The chat's start address points at the stand-in's own chat pages.
    // A table a test has removed stays removed.
    const withChat = (table: unknown) =>
      table && typeof table === 'object' ? { cepat_sehat_url: chatStartTemplate(ctx.state.urls.tools), ...table } : table;
    return { json: { data: { id_ID: withChat(id_ID), en_US: withChat(en_US) } } };
  });
};

function config(ctx: ApiContext): ApiReply {
  const s = ctx.state.switches;
  if (s.config === 'none') return { status: 500, json: { error_message: 'Terjadi kesalahan pada server' } };
  const options: ConfigOptions = {
    contentBase: ctx.state.urls.main,
    latestVersion: s.latestVersion,
    forceUpdate: s.forceUpdate,
    backupApiUrl: s.backupApiUrl,
    maintenanceMessage: s.maintenanceMessage,
    registrationMode: ctx.state.registrationMode,
  };
  const answer = s.config === 'malformed' ? malformedConfigAnswer(options) : configAnswer(options);
  // Overrides replace the built values and the omissions run last, so a key named in both is
  // missing from the answer.
  const data: Record<string, unknown> = { ...answer.data, ...s.configOverrides };
  for (const key of s.configOmit) delete data[key];
  return { json: { data } };
}
