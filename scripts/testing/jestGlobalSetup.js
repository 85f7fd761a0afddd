const { writeTestInstance } = require('./testInstance');

module.exports = async () => writeTestInstance();
