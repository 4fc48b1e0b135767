#!/usr/bin/env node
// Loads the comparison's TypeScript through Vite's module runner (Node 20 runs no TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('/scripts/bench/text-search-compare.ts');
await module.main();
