// Benchmarks measure the production build of React, as people run it.
process.env.NODE_ENV = "production";
