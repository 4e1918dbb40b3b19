import { type ConfigPlugin, withInfoPlist, withXcodeProject } from 'expo/config-plugins';

/**
 * The development launcher finds the development server on the local network: that needs the
 * local-network usage text, its Bonjour service and plain http to local addresses. The shipped
 * app talks only to its company hosts over https, and the store refuses a usage text that does
 * not describe the app, so a release has none of them.
 */
export const LOCAL_NETWORK_TEXT =
  'يستخدم تطبيق التطوير الشبكة المحلية للاتصال بخادم التطوير على جهازك';
export const LAUNCHER_BONJOUR_SERVICE = '_expo._tcp';
export const STRIP_PHASE_NAME = 'Strip development network keys outside Debug';

type Plist = Record<string, unknown>;

function withoutLauncherService(services: unknown): string[] {
  if (!Array.isArray(services)) return [];
  return services.filter(
    (s): s is string =>
      typeof s === 'string' && s.toLowerCase().replace(/\.$/, '') !== LAUNCHER_BONJOUR_SERVICE,
  );
}

/** The Info.plist of a release: no local-network text, Bonjour service or local http. */
export function stripDevelopmentNetwork(info: Plist): Plist {
  delete info.NSLocalNetworkUsageDescription;
  const services = withoutLauncherService(info.NSBonjourServices);
  if (services.length > 0) info.NSBonjourServices = services;
  else delete info.NSBonjourServices;
  const ats = info.NSAppTransportSecurity;
  if (ats && typeof ats === 'object') {
    const rest = { ...(ats as Plist) };
    delete rest.NSAllowsLocalNetworking;
    if (Object.keys(rest).length > 0) info.NSAppTransportSecurity = rest;
    else delete info.NSAppTransportSecurity;
  }
  return info;
}

// A project prebuilt for development can still be built in its Release configuration
// (`expo run:ios --configuration Release`, an archive from Xcode): the built Info.plist then
// loses the same keys. The launcher's own phase strips its text only when it is its English one.
const STRIP_SCRIPT = `if [ "$CONFIGURATION" != "Debug" ]; then
  PLIST="\${TARGET_BUILD_DIR}/\${INFOPLIST_PATH}"
  if [ -f "$PLIST" ]; then
    /usr/libexec/PlistBuddy -c "Delete :NSLocalNetworkUsageDescription" "$PLIST" 2>/dev/null || true
    /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST" 2>/dev/null || true
  fi
fi
`;

const withStripPhase: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const target = project.findTargetKey(mod.modRequest.projectName ?? '');
    if (!target) return mod;
    const phases: { comment?: string }[] =
      project.pbxNativeTargetSection()[target]?.buildPhases ?? [];
    if (phases.some((phase) => phase.comment === STRIP_PHASE_NAME)) return mod;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', STRIP_PHASE_NAME, target, {
      shellPath: '/bin/sh',
      shellScript: STRIP_SCRIPT,
    });
    return mod;
  });

export const withDevelopmentNetwork: ConfigPlugin<{ release: boolean }> = (config, { release }) => {
  config = withInfoPlist(config, (mod) => {
    if (release) {
      stripDevelopmentNetwork(mod.modResults as Plist);
    } else if (mod.modResults.NSLocalNetworkUsageDescription !== undefined) {
      // The development launcher's own English text would otherwise be the only one left.
      mod.modResults.NSLocalNetworkUsageDescription = LOCAL_NETWORK_TEXT;
    }
    return mod;
  });
  return withStripPhase(config);
};
