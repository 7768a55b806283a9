/* global System */
// Runs right after the module runtime, in its script. SystemJS keeps a failed
// load in its registry: every later import of that file fails at once and the
// file is never asked for again. So once an import fails, every record that did
// not complete is forgotten, the failed file's and those of the files that wait
// on it, and the next import asks for them again. What ran stays as it is.
;(function (loader) {
  // the runtime keeps its registry under a symbol of its own, its only one
  var registry = loader[Object.getOwnPropertySymbols(loader)[0] || '@']
  var load = loader.import
  loader.import = function () {
    return load.apply(this, arguments).catch(function (error) {
      for (var id in registry) {
        var record = registry[id]
        // er: it failed to instantiate or to run; e null but no module (C is n once run)
        // and no top-level await pending (E): its link failed
        if (record.er || (record.e === null && record.C !== record.n && !record.E)) {
          delete registry[id]
          // the link of a file that could not be fetched is waited on by no one: its failure is this one
          if (record.L) record.L.catch(function () {})
        }
      }
      throw error
    })
  }
})(System)
