// The parts of the `xcode` project parser the native checks use.
declare module 'xcode' {
  interface Ref {
    /**
     * The uuid of the object referred to, which is its key in the matching section below.
     */
    value: string;
  }
  interface Phase {
    files: Ref[];
  }
  interface Project {
    parseSync(): Project;
    getFirstTarget(): {
      uuid: string;
      firstTarget: { name: string; buildConfigurationList: string };
    };
    pbxXCConfigurationList(): Record<string, { buildConfigurations: Ref[] }>;
    /**
     * In each section, `<uuid>_comment` keys with plain string values sit beside the objects, so
     * look entries up by uuid instead of walking the values.
     */
    pbxXCBuildConfigurationSection(): Record<
      string,
      { name: string; buildSettings: Record<string, unknown> }
    >;
    pbxBuildFileSection(): Record<string, { fileRef: string }>;
    pbxFileReferenceSection(): Record<string, { path: string }>;
    pbxSourcesBuildPhaseObj(target: string): Phase;
    pbxResourcesBuildPhaseObj(target: string): Phase;
  }
  const xcode: { project(file: string): Project };
  export default xcode;
}
