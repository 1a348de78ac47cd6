// Images that demo data modules require: Node only needs a stand-in value.
module.exports = 1;
