// Generates every served asset that is missing or stale. Generators register here as they land.
console.log('assets: nothing to generate yet');
