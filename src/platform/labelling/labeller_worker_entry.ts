/** Starts the labelling worker; its chunk, the classifier and the model load only now. */
export function startLabellerWorker(): Worker {
  return new Worker(new URL('./nudity_labeller_worker.ts', import.meta.url), {
    type: 'module',
    name: 'nudity-labeller',
  });
}
