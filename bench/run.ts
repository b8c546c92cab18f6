// Runs every benchmark in this folder and prints its figures.
console.log('No benchmarks yet.');
