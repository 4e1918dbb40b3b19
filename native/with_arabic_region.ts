import { type ConfigPlugin, withXcodeProject } from 'expo/config-plugins';

/**
 * The app speaks Arabic only. With Arabic as the project's development region (the
 * DEVELOPMENT_LANGUAGE of its build settings) and its one localisation in Info.plist, the texts
 * that iOS draws for the app, such as the buttons of the permission dialogs and the share
 * sheet, come in Arabic whatever the phone's language.
 */
export const DEVELOPMENT_REGION = 'ar';

export const withArabicRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject as {
      developmentRegion?: string;
      knownRegions?: string[];
    };
    project.developmentRegion = DEVELOPMENT_REGION;
    const regions = project.knownRegions ?? [];
    if (!regions.includes(DEVELOPMENT_REGION)) regions.push(DEVELOPMENT_REGION);
    project.knownRegions = regions;
    return mod;
  });
