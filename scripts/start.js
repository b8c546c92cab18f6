// Serves the web build on simulated earbuds; until the web demo lands it only says so.
console.log('Vireo: the web build on simulated earbuds comes later; nothing to serve yet.');
