// How much a property name looks like an ordinary identifier, by the engine's stored character chain. The chain
// is decoded on the first question only, and kept for the life of the process.

import { encodedMarkovChain } from './name-chain-data';
import { decodeMarkovChain, evaluate, type MarkovChain } from './name-likeness-chain';

export function load(): MarkovChain {
  return decodeMarkovChain(encodedMarkovChain);
}

let markovChain: MarkovChain | undefined;

/** A number in (0, 1]; names shorter than the chain's windows score 1. */
export function propertyNameLikelihood(name: string): number {
  markovChain ??= load();
  return evaluate(markovChain, name);
}
