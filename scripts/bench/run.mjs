#!/usr/bin/env node
// Loads the benchmark's TypeScript through Vite's module runner (Node 20 runs no TypeScript).
import { runnerImport } from 'vite';

const { module } = await runnerImport('/scripts/bench/bench.ts');
await module.main();
