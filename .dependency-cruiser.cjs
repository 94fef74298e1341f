/** One-way imports between the app's layers, and no code shared between app and server. */
module.exports = {
  forbidden: [
    {
      name: "domain-is-pure",
      comment: "domain holds plain rules: nothing of ours outside domain, no UI, device or timers",
      severity: "error",
      from: { path: "^app/src/domain" },
      to: { pathNot: "^app/src/domain" },
    },
    {
      name: "platform-imports-no-app-code",
      severity: "error",
      from: { path: "^app/src/platform" },
      to: { path: "^app/src/(?!platform)" },
    },
    {
      name: "services-and-utils-below-screens",
      comment: "services and utils serve the pages: they never import them",
      severity: "error",
      from: { path: "^app/src/(services|utils)" },
      to: { path: "^app/src/(screens|widgets|app)/" },
    },
    {
      name: "utils-below-services",
      comment: "utils (overlay, toasts, translations, UPI hand-off) use no service; services may use utils",
      severity: "error",
      from: { path: "^app/src/utils" },
      to: { path: "^app/src/services" },
    },
    {
      name: "pages-never-import-the-root",
      comment: "app/ is the root, the route table and the splash; pages reach the navigator in widgets/navigation",
      severity: "error",
      from: { path: "^app/src/(screens|widgets)" },
      to: { path: "^app/src/app/" },
    },
    {
      name: "capacitor-only-in-platform",
      severity: "error",
      from: { path: "^app/src/(?!platform)" },
      to: { path: "@capacitor|@aparajita" },
    },
    {
      name: "i18n-is-data",
      severity: "error",
      from: { path: "^app/src/i18n" },
      to: { path: "^app/src/(?!i18n)" },
    },
    {
      name: "app-and-server-share-no-code",
      severity: "error",
      from: { path: "^app/" },
      to: { path: "^server/" },
    },
    {
      name: "server-and-app-share-no-code",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^app/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(node_modules|dist|android|\\.test\\.tsx?$|/src/test/)" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default"] },
  },
};
