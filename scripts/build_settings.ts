// The build settings the app shares with the bare Ionic page that the start-up benchmark (`npm run bench -- start`) compares it to.
import type { BuildEnvironmentOptions } from "vite";

// @ionic/core ships no side-effect information; without this every Ionic component stays in the bundle.
const ionicModule = /node_modules[\\/]@ionic[\\/](core|react)[\\/]/;

export const buildSettings: BuildEnvironmentOptions = {
  target: "es2022",
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: (id: string) => !ionicModule.test(id) || id.endsWith(".css"),
    },
  },
};
