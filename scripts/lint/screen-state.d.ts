/*
 * Gives TypeScript importers the ESLint types of the screen-contract rules.
 */
import type { ESLint, Rule } from 'eslint';

export const noMountedFlag: Rule.RuleModule;
export const noResultRead: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
